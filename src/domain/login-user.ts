import type { RowMap } from "../foundation/sync_records/mappable";

/** The local record of the device user as the sign-in code sees it. */
export interface LoginUser {
  toJson(): RowMap;
}

/** The store of that record. */
export interface LoginUserLocalProvider<U extends LoginUser> {
  getUser(): Promise<U>;
}
