/**
 * Two transactions wrote the same new row at once (two pages of one account made the same record): the later one is
 * tried again whole, on what the first left, as a deadlock the database broke is.
 */
export class WriteConflict extends Error {}
