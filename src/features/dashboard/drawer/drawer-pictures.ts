// The drawer's pictures by name; the bundler turns each file into an address.
const files = import.meta.glob<string>("./pictures/*.svg", { eager: true, query: "?url", import: "default" });

function picture(file: string): string {
  return files[`./pictures/${file}`] ?? "";
}

/** "preset-bg-<name>.svg": comfort, home, sleep, away, holidaymode, override. */
export function presetBackgroundUrl(name: string): string {
  return picture(`preset-bg-${name}.svg`);
}

/** The pictures of the drawer's tiles and status dialogs, by file name. */
export function statusPictureUrl(file: string): string {
  return picture(file);
}
