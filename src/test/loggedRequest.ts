/** One request as the local backend's log gives it back (unit and browser tests alike). */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string>;
  body: unknown;
  fields: Array<{ name: string; value?: string; fileName?: string; type?: string; size?: number }> | null;
  status: number;
}
