/** For the demo back end's tests: an API request as the app sends it, a form of text fields, and its JSON answer. */
export async function postFields<T = Record<string, unknown>>(baseUrl: string, path: string, fields: Record<string, string>): Promise<T> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const res = await fetch(`${baseUrl}/v1_0_0-${path}`, { method: 'POST', body: form });
  return (await res.json()) as T;
}
