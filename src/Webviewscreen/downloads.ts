import { exchange } from '../Apiservice/requestLayer';
import { t } from '../i18n/messages';
import { platform } from '../platform/Platform';
import { fromBase64 } from '../Utils/base64';
import { log } from '../Utils/log';

const CONTACT_CARD_NAME = 'vcard.vcf';

let tempCounter = 0;

/**
 * Marks that change how a name reads without being part of it: bidirectional controls (which can
 * make "invoice\u202Efdp.apk" look like a PDF), C0 and C1 controls and line breaks.
 */
const NAME_DISGUISES =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\u2028\u2029]/g;

/** What a name emptied by that removal is saved as. */
const FALLBACK_NAME = 'download';

/** The name as one entry of the directory, or null when nothing usable is left of it. */
function downloadFileName(name: string): string | null {
  const shown = name.replace(NAME_DISGUISES, '');
  const base = shown.slice(Math.max(shown.lastIndexOf('/'), shown.lastIndexOf('\\')) + 1);
  if (shown === '' && name !== '') return FALLBACK_NAME;
  return base === '' || base === '.' || base === '..' ? null : base;
}

/**
 * Writes the bytes whole as the named file of the external storage directory, through a temp
 * file and a rename so that a failed write leaves nothing behind. Null when there is no directory.
 */
async function saveInExternalDirectory(name: string, bytes: Uint8Array): Promise<string | null> {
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
    await files.writeFile(temp, bytes);
    await files.rename(temp, path);
  } catch (error) {
    await files.remove(temp).catch(() => undefined);
    throw error;
  }
  return path;
}

async function openSaved(path: string): Promise<void> {
  try {
    await platform().fileOpener.open(path);
  } catch (error) {
    log(`Could not open the downloaded file: ${String(error)}`);
  }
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
    if (await platform().files.exists(path)) await openSaved(path);
    platform().toast.show(t('toast.downloadCompleted'));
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
