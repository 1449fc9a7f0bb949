/*
 * Drives the explorer through its rendered rows, with the real blocs between the presses and a
 * repository whose downloads stay pending. `openExplorer` prepares the saved copies, renders and
 * waits for the list; a case then presses a row, takes the recorded download by its index and
 * finishes, fails or cancels it. The outcome is read from the row's `data-status` and from what
 * the recording viewer and launcher collected. Download states reach the rows asynchronously, so
 * the cases wait for a recorded download before they touch it.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FilesGetTaskFilesRequest, type FilesGetRequest } from '../../models/api_requests/files_get_request';
import type { FilesDownloadRequest } from '../../models/api_requests/files_download_request';
import { FileModel } from '../../models/file_model';
import type { DocumentsDirectory } from '../../platform/device/documents_directory';
import type { SystemViewer } from '../../platform/device/system_viewer';
import { isLaunchable, type UrlLauncher } from '../../platform/device/url_launcher';
import { Lookup } from '../../platform/lookup/lookup';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { ExternalLauncherRepository } from '../../repositories/external_launcher_repository';
import { FilesRepository } from '../../repositories/files_repository';
import { createMemoryDevices } from '../../testing/memory_devices';
import { ApiException } from '../../utilities/api_types';
import { renderInApp } from './component_harness';
import { FilesExplorer } from './files_explorer';
import { FilesExplorerBottomSheet } from './files_explorer_bottom_sheet';

afterEach(cleanup);

interface HeldDownload {
  readonly request: FilesDownloadRequest;
  finish(): Promise<void>;
  fail(): void;
}

/** Files whose list is fixed and whose downloads run until the test finishes them; save paths and checks are the real ones. */
class HeldFilesRepository extends FilesRepository {
  /**
   * In order of start: index 0 is the first download, and a retry after a failure or a cancel adds
   * a new entry instead of reusing the old one.
   */
  readonly downloads: HeldDownload[] = [];

  constructor(
    private readonly files: FileModel[],
    private readonly documents: DocumentsDirectory,
  ) {
    // `get` and `download` are overridden below, so null is passed for the first dependency; the
    // documents directory has to be the one the test inspects.
    super(null as never, documents, createMemoryDevices().filePicker);
  }

  override async get(_request: FilesGetRequest): Promise<FileModel[]> {
    return this.files;
  }

  override download(request: FilesDownloadRequest): Promise<void> {
    // Stays pending until the test calls `finish` or `fail` or the token aborts; whichever settles
    // it first wins, and later calls to resolve or reject have no effect.
    return new Promise((resolve, reject) => {
      // The kind 'cancel' matters: the row goes back to idle after it, whereas the
      // 'connectionError' of `fail` puts the row in its failed state.
      request.cancelToken?.signal.addEventListener('abort', () => reject(new ApiException('cancel', 'cancelled')));
      this.downloads.push({
        request,
        finish: async () => {
          // The file is written and closed before the promise resolves, so the copy already exists
          // at `savePath` when the explorer hears that the download is done.
          const writer = await this.documents.createWriter(request.savePath);
          await writer.write(new Uint8Array([1, 2, 3]));
          await writer.close();
          resolve();
        },
        fail: () => reject(new ApiException('connectionError', 'The connection was lost')),
      });
    });
  }
}

/** Records what it opens; opens only while `allowsViewers` is true, as a browser after a fresh tap. */
class RecordingViewer implements SystemViewer {
  readonly opened: [string, string][] = [];
  allowsViewers = true;
  async open(path: string, name: string): Promise<boolean> {
    // A refused call leaves no record, so `opened` lists successful openings alone.
    if (!this.allowsViewers) return false;
    this.opened.push([path, name]);
    return true;
  }
}

class RecordingLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  async canLaunch(url: URL): Promise<boolean> {
    // Uses the app's own rule for launchable addresses, so a link the app would refuse is refused
    // here as well.
    return isLaunchable(url);
  }
  async launch(url: URL): Promise<boolean> {
    this.opened.push(url.href);
    return true;
  }
}

/**
 * Registers the three repositories that `FilesExplorer` looks up; errors reported to the error
 * handling one go to an empty callback.
 */
function lookupFor(service: HeldFilesRepository, urlLauncher: UrlLauncher = new RecordingLauncher()): Lookup {
  return new Lookup()
    .register(ErrorHandlingRepository, () => new ErrorHandlingRepository(() => {}))
    .register(FilesRepository, () => service)
    .register(ExternalLauncherRepository, () => new ExternalLauncherRepository(urlLauncher));
}

/**
 * The last argument tells whether the entry is a link. The capitals in "notes.PDF" are deliberate:
 * pictures are found by the extension exactly as written, so this one falls back to the document
 * glyph.
 */
const report = new FileModel(1, 'report.pdf', 'https://school.example/1', false);
const notes = new FileModel(2, 'notes.PDF', 'https://school.example/2', false);
const link = new FileModel(3, 'Portal', 'https://school.example/page', true);
const plain = new FileModel(4, 'README', 'https://school.example/4', false);

/**
 * Pass at least one file: for an empty array the explorer draws its no-results view, and the wait
 * for the list would time out. The `saved` paths are created as empty files before rendering, so
 * they are already there when the list loads.
 */
async function openExplorer(files: FileModel[], saved: string[] = []) {
  const documents = createMemoryDevices().documentsDirectory;
  for (const path of saved) {
    const writer = await documents.createWriter(path);
    await writer.close();
  }
  const service = new HeldFilesRepository(files, documents);
  const urlLauncher = new RecordingLauncher();
  const viewer = new RecordingViewer();
  const harness = renderInApp(() => <FilesExplorer request={new FilesGetTaskFilesRequest(9)} />, {
    lookup: lookupFor(service, urlLauncher),
    systemViewer: viewer,
  });
  await screen.findByRole('list');
  return { service, urlLauncher, viewer, documents, harness };
}

/**
 * The `!` hides a missing row from the type checker; call this only for an id that is in the list.
 */
const row = (id: number) => document.querySelector<HTMLElement>(`[data-file-id="${id}"]`)!;
/**
 * A string name must match the whole accessible name, so 'report.pdf' finds the row's main button
 * and not 'Cancel download: report.pdf'.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('FilesExplorer', () => {
  it.each([
    ['a file-type picture for a known extension', report, '.pdf', 'idle'],
    ['the document glyph for an extension in capitals', notes, 'document', 'idle'],
    ['the document glyph for a name without extension', plain, 'document', 'idle'],
    ['the link glyph and nothing at the end for a link', link, 'link', 'link'],
  ])('shows %s', async (_case, file, badge, status) => {
    await openExplorer([file]);
    expect(row(file.id).querySelector('[data-badge]')).toHaveAttribute('data-badge', badge);
    expect(row(file.id)).toHaveAttribute('data-status', status);
  });

  it('opens a link outside the app and never downloads it', async () => {
    const { service, urlLauncher } = await openExplorer([link]);
    press('Portal');
    await waitFor(() => expect(urlLauncher.opened).toEqual(['https://school.example/page']));
    expect(service.downloads).toHaveLength(0);
  });

  it('opens a saved copy at once, without a download', async () => {
    // A save path joins the file's id and its name with a dash: id 1 and "report.pdf" give
    // "1-report.pdf".
    const { service, viewer } = await openExplorer([report], ['/documents/1-report.pdf']);
    expect(row(1)).toHaveAttribute('data-status', 'downloaded');
    press('report.pdf');
    await waitFor(() => expect(viewer.opened).toEqual([['/documents/1-report.pdf', 'report.pdf']]));
    expect(service.downloads).toHaveLength(0);
  });

  it('downloads with progress, then marks the row and opens the file', async () => {
    const { service, viewer } = await openExplorer([report]);
    press('report.pdf');
    await waitFor(() => expect(service.downloads).toHaveLength(1));
    expect(row(1)).toHaveAttribute('data-status', 'downloading');
    // 30 of 120 bytes is a quotient of 0.25, which the ring announces as 25.
    act(() => service.downloads[0]!.request.onProgress?.(30, 120));
    await waitFor(() =>
      expect(screen.getByRole('progressbar', { name: 'report.pdf' })).toHaveAttribute('aria-valuenow', '25'),
    );
    await act(() => service.downloads[0]!.finish());
    await waitFor(() => expect(row(1)).toHaveAttribute('data-status', 'downloaded'));
    expect(viewer.opened).toEqual([['/documents/1-report.pdf', 'report.pdf']]);
    // A new press opens the copy just saved; it does not download it again.
    press('report.pdf');
    await waitFor(() => expect(viewer.opened).toHaveLength(2));
    expect(service.downloads).toHaveLength(1);
  });

  it('offers "Open" when the download outlived the tap and no viewer may open by itself', async () => {
    const { service, viewer } = await openExplorer([report]);
    press('report.pdf');
    await waitFor(() => expect(service.downloads).toHaveLength(1));
    // Must be set before `finish`, because the row asks for the viewer as soon as the downloaded
    // state arrives.
    viewer.allowsViewers = false;
    await act(() => service.downloads[0]!.finish());
    await waitFor(() => expect(row(1)).toHaveAttribute('data-status', 'ready'));
    expect(viewer.opened).toEqual([]);
    viewer.allowsViewers = true;
    press('Open: report.pdf');
    await waitFor(() => expect(viewer.opened).toEqual([['/documents/1-report.pdf', 'report.pdf']]));
    await waitFor(() => expect(row(1)).toHaveAttribute('data-status', 'downloaded'));
    expect(screen.queryByRole('button', { name: 'Open: report.pdf' })).toBeNull();
  });

  it('says so on the row when a download fails, and a press tries again; a cancel says nothing', async () => {
    const { service } = await openExplorer([report]);
    press('report.pdf');
    await waitFor(() => expect(service.downloads).toHaveLength(1));
    // The abort rejects the first download, but its entry stays in the list, so the next attempt
    // is `downloads[1]`.
    press('Cancel download: report.pdf');
    await waitFor(() => expect(row(1)).toHaveAttribute('data-status', 'idle'));
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(row(1).querySelector('button')!);
    await waitFor(() => expect(service.downloads).toHaveLength(2));
    act(() => service.downloads[1]!.fail());
    await waitFor(() => expect(row(1)).toHaveAttribute('data-status', 'failed'));
    expect(screen.getByRole('alert')).toHaveTextContent('The download failed. Tap to try again.');
    // Found by position, because the failure text now sits inside the main button and is part of
    // its accessible name; 'report.pdf' alone would no longer match.
    fireEvent.click(row(1).querySelector('button')!);
    await waitFor(() => expect(service.downloads).toHaveLength(3));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows an empty ring while the size is unknown', async () => {
    const { service } = await openExplorer([report]);
    press('report.pdf');
    await waitFor(() => expect(service.downloads).toHaveLength(1));
    // With a total of -1 the quotient is 500 ÷ -1 = -500, which is clamped to 0.
    act(() => service.downloads[0]!.request.onProgress?.(500, -1));
    await waitFor(() =>
      expect(screen.getByRole('progressbar', { name: 'report.pdf' })).toHaveAttribute('aria-valuenow', '0'),
    );
  });

  it('runs one download at a time: other rows stay idle and their presses do nothing', async () => {
    const { service } = await openExplorer([report, plain]);
    press('report.pdf');
    await waitFor(() => expect(service.downloads).toHaveLength(1));
    press('README');
    press('report.pdf');
    // Lets pending promises settle first; otherwise a second download that started late would go
    // unnoticed by the count below.
    await act(async () => {});
    expect(service.downloads).toHaveLength(1);
    expect(row(4)).toHaveAttribute('data-status', 'idle');
    expect(row(1)).toHaveAttribute('data-status', 'downloading');
  });

  it('cancels with the cross, back to the idle look, and a new press starts again', async () => {
    const { service, documents } = await openExplorer([report]);
    press('report.pdf');
    await waitFor(() => expect(service.downloads).toHaveLength(1));
    press('Cancel download: report.pdf');
    await waitFor(() => expect(row(1)).toHaveAttribute('data-status', 'idle'));
    expect(await documents.exists('/documents/1-report.pdf')).toBe(false);
    press('report.pdf');
    await waitFor(() => expect(service.downloads).toHaveLength(2));
  });

  it('cancels a running download when its sheet closes', async () => {
    const service = new HeldFilesRepository([report], createMemoryDevices().documentsDirectory);
    // Renders a plain screen instead of using `openExplorer`, since the explorer has to live in a
    // sheet that the navigator can close.
    const { navigator } = renderInApp(() => <p>screen</p>, { lookup: lookupFor(service) });
    act(() => void FilesExplorerBottomSheet.show(navigator, new FilesGetTaskFilesRequest(9)));
    expect(screen.getByRole('heading', { name: 'Files' })).toBeInTheDocument();
    press(await screen.findByText('report.pdf').then(() => 'report.pdf'));
    await waitFor(() => expect(service.downloads).toHaveLength(1));
    press('Close');
    // Reads the token on the recorded request, because once the sheet is closed there is no row
    // left to show a status.
    await waitFor(() => expect(service.downloads[0]!.request.cancelToken?.isCancelled).toBe(true));
  });
});
