/** Operations on lists of pending boolean results. */
export const ListFutureBoolExt = {
  /**
   * True as soon as any input yields true; the first failure before that is the result's failure; false once every
   * input has yielded false (at once for an empty list). Inputs still running are not stopped; their later results are
   * ignored.
   */
  anyTrue(pending: Iterable<PromiseLike<boolean> | boolean>): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      let open = true;
      const wrapped = Array.from(pending, (input) =>
        Promise.resolve(input).then(
          (value) => {
            if (value && open) {
              open = false;
              resolve(true);
            }
            return value;
          },
          (error: unknown) => {
            if (open) {
              open = false;
              reject(error);
            }
            return false;
          },
        ),
      );
      void Promise.all(wrapped).then((values) => {
        if (open) {
          open = false;
          resolve(values.some((value) => value));
        }
      });
    });
  },
};
