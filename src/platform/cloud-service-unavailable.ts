/** The error of a cloud service or SDK that this platform does not have. */
export class CloudServiceUnavailableError extends Error {
  constructor(readonly service: string) {
    super(`${service} is not available on this platform`);
    this.name = "CloudServiceUnavailableError";
  }
}
