/** The base of every backup failure; `message` is an English text for the logs. */
export class DataBackupException extends Error {
  override readonly name: string = "DataBackupException";
}

export class DataBackupArchivingFileException extends DataBackupException {
  constructor(file: string, options?: ErrorOptions) {
    super(`Pack file ${file} to archive failed`, options);
  }
}

export class DataBackupFileCalcCheckSumException extends DataBackupException {
  constructor(path: string, options?: ErrorOptions) {
    super(`Calc file ${path} check sum failed`, options);
  }
}

export class DataBackupDbFileMissingException extends DataBackupException {
  constructor(databaseName: string, archivePath: string) {
    super(`There is no database file: ${databaseName} in the backup: ${archivePath}`);
  }
}

export class DataBackupMetaFileMissingException extends DataBackupException {
  constructor(archivePath: string) {
    super(`There is no meta file the backup: ${archivePath}`);
  }
}

export class DataBackupUnpackingFileException extends DataBackupException {
  constructor(entry: string, destination: string, options?: ErrorOptions) {
    super(`Unpack file ${entry} to path ${destination} failed`, options);
  }
}

export class DataBackupMetaFileReadException extends DataBackupException {
  constructor(file: string, options?: ErrorOptions) {
    super(`Meta file: ${file} read failed`, options);
  }
}

export class DataBackupMetaUnexpectedException extends DataBackupException {
  constructor(archivePath: string, computedHash: string) {
    super(`Backup ${archivePath} has unexpected meta ${computedHash}`);
  }
}

/** An entry whose name is absolute, climbs with "..", or lies outside the database, the meta record and the folders. */
export class DataBackupEntryNameException extends DataBackupException {
  constructor(entry: string, archivePath: string) {
    super(`Backup ${archivePath} has a refused entry ${JSON.stringify(entry)}`);
  }
}

/** The file is no archive at all: it begins neither with the backup's marker nor as a ZIP archive does. */
export class DataBackupNotABackupException extends DataBackupException {
  constructor(archivePath: string) {
    super(`The file ${archivePath} is not a backup`);
  }
}

/** The archive is not a readable ZIP, or an entry is larger than a backup may hold. */
export class DataBackupArchiveFormatException extends DataBackupException {
  constructor(archivePath: string, detail: string, options?: ErrorOptions) {
    super(`Backup ${archivePath} cannot be read: ${detail}`, options);
  }
}

/** The database in the backup is not a database this app can open or upgrade. */
export class DataBackupDatabaseCheckException extends DataBackupException {
  constructor(detail: string, options?: ErrorOptions) {
    super(`The database of the backup is refused: ${detail}`, options);
  }
}

export class WrongFileExtensionException extends DataBackupException {
  constructor(name: string, extension: string) {
    super(`Passed file ${name} has wrong extension, but need ${extension}`);
  }
}

export class MissedFileExtensionException extends DataBackupException {
  constructor(name: string) {
    super(`Passed file ${name} has no extention`);
  }
}

export class DataBackupFileNameException extends DataBackupException {
  constructor(address: string) {
    super(`Unreadable file name from uri ${address}`);
  }
}

export class WrongFileUrlException extends DataBackupException {
  constructor(address: string) {
    super(`Wrong file url ${address}`);
  }
}

export class DataBackupCopyFileException extends DataBackupException {
  constructor(source: string, destination: string, options?: ErrorOptions) {
    super(`Copy file ${source} to path ${destination} failed`, options);
  }
}

export class DataBackupRemoveFileException extends DataBackupException {
  constructor(path: string, options?: ErrorOptions) {
    super(`Remove file or directory ${path} failed`, options);
  }
}

export class DataBackupFileMoveException extends DataBackupException {
  constructor(name: string, folder: string, options?: ErrorOptions) {
    super(`Replace file ${name} from directory ${folder} failed`, options);
  }
}

/** The sign-out a restore waits for failed or did not answer in time. */
export class DataBackupSignOutException extends DataBackupException {
  constructor(detail: string, options?: ErrorOptions) {
    super(`Sign out before the restore failed: ${detail}`, options);
  }
}

/** A restore was asked for while another one runs. */
export class DataBackupRestoreUnderWayException extends DataBackupException {
  constructor() {
    super("A restore is under way already: this one is not started");
  }
}

/** The database could not be had alone for the replacement: another connection has it open, or another restore. */
export class DataBackupDatabaseInUseException extends DataBackupException {
  constructor(path: string, options?: ErrorOptions) {
    super(`The database ${path} is in use elsewhere: nothing was replaced`, options);
  }
}
