interface TestIdAttributes {
  "data-cy"?: string;
  "data-testid"?: string;
}

/**
 * The attributes that carry an element's test id: both names, always with the same value, so a
 * test may look the element up by either. No id (or an empty one) sets neither.
 */
export function testIds(id: string | null | undefined): TestIdAttributes {
  return id ? { "data-cy": id, "data-testid": id } : {};
}
