// The home tab's pictures by name; the bundler turns each file into an address.
const files = import.meta.glob<string>("./pictures/*.svg", { eager: true, query: "?url", import: "default" });

function picture(file: string): string {
  return files[`./pictures/${file}`] ?? "";
}

/** "notification-<icon>.svg"; empty for an icon that has no picture. */
export function notificationPictureUrl(icon: string): string {
  return picture(`notification-${icon}.svg`);
}

export const emptyNotificationsPictureUrl = picture("notification-empty.svg");
export const profileQuestionsPictureUrl = picture("profile-questions.svg");
export const thanksyPictureUrl = picture("thanksy.svg");
