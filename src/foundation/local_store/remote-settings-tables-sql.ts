/** The server settings' key-value table. */
export const remoteSettingsSql = "CREATE TABLE zv_remote_settings (key TEXT PRIMARY KEY, value TEXT, type TEXT)";
