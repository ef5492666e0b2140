/*
 * Types the licence plugin and the helpers it builds its table from: module ids lead to package
 * folders, whose manifests become records.
 */
import type { Plugin } from "vite";

export interface LicenceRecord {
  licences: string;
  repository: string;
  publisher?: string;
}

/**
 * Keyed "name@version", so two versions of one package get a record each.
 */
export type LicenceTable = Record<string, LicenceRecord>;

export const SOFTWARE_LICENCES_ID: "virtual:software-licences";

/** Writes the licence table of the packages the bundle ships into the module "virtual:software-licences". */
export function softwareLicences(): Plugin & { api: { readonly table: LicenceTable | null } };

export function packageOfModule(id: string): { name: string; dir: string } | null;
/**
 * Without `dir` no licence file can be read, so a manifest naming no licence gives "UNKNOWN".
 */
export function licenceOf(manifest: Record<string, unknown>, dir?: string | null): string;
export function repositoryOf(manifest: Record<string, unknown>): string;
export function publisherOf(manifest: Record<string, unknown>): string | undefined;
export function licenceTable(
  moduleIds: Iterable<string>,
  options: { root: string; unknown?: (id: string) => void },
): LicenceTable;
