/** The phone of the i-th player seeded into the stand-in of the REST bench. */
export function seededPhone(i: number): string {
  return `0937${String(i).padStart(7, '0')}`;
}
