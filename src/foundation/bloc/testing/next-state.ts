import type { AnyBloc, Kind } from "../bloc";

/** The next state of the kind the holder moves to (the current one does not count). */
export function nextState<S>(bloc: AnyBloc, kind: Kind<S>): Promise<S> {
  return new Promise((resolve, reject) => {
    const stop = bloc.listen(
      (state: unknown) => {
        if (state instanceof kind) {
          stop();
          resolve(state);
        }
      },
      () => reject(new Error(`closed before ${kind.name}`)),
    );
  });
}
