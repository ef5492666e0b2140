// The monthly reports' pictures by file name; the bundler turns each into an address.
const files = import.meta.glob<string>("./pictures/*.svg", { eager: true, query: "?url", import: "default" });

export function meiPicture(file: string): string {
  return files[`./pictures/${file}`] ?? "";
}
