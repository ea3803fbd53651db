// The user's files in the file storage, read through the storage protocol with the user's ID
// token, as the storage SDK reads them.
import { baseUrl } from './browser.ts';
import type { SignedInUser } from './measurement_steps.ts';

const BUCKET = 'demo-vexa-health.appspot.com';

/** The object names in one of the user's folders ("measurement-reports"). */
export async function storedFiles(user: SignedInUser, folder: string): Promise<string[]> {
  const prefix = encodeURIComponent(`${user.uid}/${folder}/`);
  const response = await fetch(`${baseUrl()}/v0/b/${BUCKET}/o?prefix=${prefix}&delimiter=%2F`, {
    headers: { authorization: `Firebase ${user.idToken}` },
  });
  if (!response.ok) throw new Error(`listing ${folder} failed: HTTP ${response.status}`);
  const body = (await response.json()) as { items?: { name: string }[] };
  return (body.items ?? []).map((i) => i.name);
}

/** The bytes of one stored object. */
export async function storedFile(user: SignedInUser, name: string): Promise<Uint8Array> {
  const response = await fetch(`${baseUrl()}/v0/b/${BUCKET}/o/${encodeURIComponent(name)}?alt=media`, {
    headers: { authorization: `Firebase ${user.idToken}` },
  });
  if (!response.ok) throw new Error(`reading ${name} failed: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
