/** The text form of anything thrown: "Error: message" for errors, the JSON of plain data, else String(). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'object' && error !== null) {
    try {
      const json = JSON.stringify(error);
      if (json !== undefined && json !== '{}') return json;
    } catch {
      // Cyclic or otherwise unencodable: fall through to the plain form.
    }
  }
  return String(error);
}
