// A development page for the browser download benchmarks: downloads a body into the Origin
// Private File System through the app's own path (ApiClient.download into the web documents
// directory), through a plain fetch piped into a writable file, and through the app's path into
// the IndexedDB documents directory of browsers without a private file system; reports the seconds
// each took.
import { IdbDocumentsDirectory } from '../src/platform/device/web/idb_documents_directory';
import { createWebDevices } from '../src/web_devices';
import { ApiClient } from '../src/utilities/api_client';
import { createHttpClient } from '../src/utilities/http_client';

const { documentsDirectory } = createWebDevices('original');
const api = new ApiClient(createHttpClient(`${location.origin}/`, { log: null }), documentsDirectory);

async function timed(work: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await work();
  return (performance.now() - start) / 1000;
}

async function appDownload(url: string): Promise<number> {
  const path = `${documentsDirectory.root}/bench/app-download.bin`;
  const seconds = await timed(async () => {
    await api.download(url, path, null, () => undefined);
  });
  await documentsDirectory.delete(path);
  return seconds;
}

async function plainCopy(url: string): Promise<number> {
  const folder = await navigator.storage.getDirectory();
  const seconds = await timed(async () => {
    const file = await folder.getFileHandle('plain-copy.bin', { create: true });
    const response = await fetch(url);
    await response.body!.pipeTo(await file.createWritable());
  });
  await folder.removeEntry('plain-copy.bin');
  return seconds;
}

const fallbackDirectory = new IdbDocumentsDirectory('/documents', 'zemora-bench-documents');
const fallbackApi = new ApiClient(createHttpClient(`${location.origin}/`, { log: null }), fallbackDirectory);

async function fallbackDownload(url: string): Promise<number> {
  const path = `${fallbackDirectory.root}/bench/fallback-download.bin`;
  const seconds = await timed(async () => {
    await fallbackApi.download(url, path, null, () => undefined);
  });
  const saved = await fallbackDirectory.size(path);
  await fallbackDirectory.delete(path);
  return saved === 0 ? -1 : seconds;
}

Object.assign(window, { appDownload, plainCopy, fallbackDownload });
document.body.dataset.ready = 'true';
