// Written by the build from the packages the bundle ships (config/software-licences.mjs).
declare module "virtual:software-licences" {
  export interface LicenceRecord {
    /** An SPDX identifier or expression; a trailing "*" marks one read from the licence file. */
    licences: string;
    repository: string;
    publisher?: string;
  }

  /** By "name@version", in ascending order of the keys. */
  const licencesTable: Readonly<Record<string, LicenceRecord>>;
  export default licencesTable;
}
