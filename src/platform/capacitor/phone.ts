/**
 * A "tel:" address opened from the web view: the native shell hands addresses of other schemes to
 * the system, which opens the dialler; a plain browser offers its own handler. Only digits and a
 * leading plus are kept, since the numbers are written with spaces and dashes for reading.
 */
export async function dial(doc: Document, phoneNumber: string): Promise<void> {
  const number = phoneNumber.trim().replace(/(?!^\+)[^\d]/g, "");
  if (!/\d/.test(number)) return;
  const view = doc.defaultView;
  if (view) view.location.href = `tel:${number}`;
}
