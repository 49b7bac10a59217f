/** The address of the build's image of a new database file; undefined on the development server. */
declare module "virtual:new-database-image" {
  const address: string | undefined;
  export default address;
}
