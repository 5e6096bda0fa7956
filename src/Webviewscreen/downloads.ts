import { exchange } from '../Apiservice/requestLayer';
import { t } from '../i18n/messages';
import { platform } from '../platform/Platform';
import { fromBase64 } from '../Utils/base64';
import { log } from '../Utils/log';

import { downloadFileName } from './downloadName';

const CONTACT_CARD_NAME = 'vcard.vcf';

let tempCounter = 0;

/**
 * Has `write` fill a temp file of the external storage directory, then renames it to the name,
 * so that a failed or cancelled write leaves nothing under it. Null when there is no directory.
 */
export async function saveThroughTemp(
  name: string,
  write: (temp: string) => Promise<void>,
): Promise<string | null> {
  const { files } = platform();
  const directory = await files.externalDirectory();
  if (directory === null) {
    log('Download not saved: no external storage directory');
    return null;
  }
  const folder = directory.replace(/\/+$/, '');
  const path = `${folder}/${name}`;
  tempCounter += 1;
  // Short whatever the name: a name near the file system's limit must still fit once renamed.
  const temp = `${folder}/.${Date.now().toString(36)}-${tempCounter}.part`;
  try {
    await write(temp);
    await files.rename(temp, path);
  } catch (error) {
    await files.remove(temp).catch(() => undefined);
    throw error;
  }
  return path;
}

/** Writes the bytes whole as the named file of the external storage directory. */
function saveInExternalDirectory(name: string, bytes: Uint8Array): Promise<string | null> {
  return saveThroughTemp(name, (temp) => platform().files.writeFile(temp, bytes));
}

async function openSaved(path: string): Promise<void> {
  try {
    await platform().fileOpener.open(path);
  } catch (error) {
    log(`Could not open the downloaded file: ${String(error)}`);
  }
}

/** Opens a saved file, if it is there, and says that the download is complete. */
export async function openAndAnnounce(path: string): Promise<void> {
  if (await platform().files.exists(path)) await openSaved(path);
  platform().toast.show(t('toast.downloadCompleted'));
}

/** Saves a file the page handed over as base64 and opens it; every failure is only logged. */
export async function _createFileFromBase64(
  content: string,
  nameStart: string,
  nameEnd: string,
): Promise<void> {
  try {
    const name = downloadFileName(nameStart + nameEnd);
    if (name === null) {
      log('Download not saved: the file name is not usable');
      return;
    }
    const bytes = fromBase64(content.replaceAll('\n', ''));
    const path = await saveInExternalDirectory(name, bytes);
    if (path === null) return;
    await openAndAnnounce(path);
  } catch (error) {
    log(`Download failed: ${String(error)}`);
  }
}

/** Downloads a contact card with a plain GET, whatever the status, and opens it. */
export async function _createFileFromBase64download(address: string): Promise<void> {
  try {
    // The request layer's bound keeps a stalled card server from holding the download for ever.
    const reply = await exchange({ method: 'GET', url: address, headers: {} });
    const path = await saveInExternalDirectory(CONTACT_CARD_NAME, reply.body);
    if (path !== null) await openSaved(path);
  } catch (error) {
    log(`Contact card download failed: ${String(error)}`);
  }
}
