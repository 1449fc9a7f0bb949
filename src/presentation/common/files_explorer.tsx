/*
 * Shows a list of files and handles taps on them through two blocs: one loads the list, the other
 * runs the downloads. The download bloc is shared by the rows, so each row listens to it and keeps
 * the states that carry its own file id. A tap goes from the row up to the explorer, which picks
 * the launcher, the viewer or a download. Download states come back down through the row's
 * listener, which tries to open the finished copy or leaves the row waiting for a tap.
 */
import { useState } from 'react';
import { FileDownloadBloc } from '../../blocs/file_download/file_download_bloc';
import { FileDownloadCancelEvent, FileDownloadStartEvent } from '../../blocs/file_download/file_download_event';
import {
  FileDownloadCanceledState,
  FileDownloadDownloadedState,
  FileDownloadDownloadingState,
  FileDownloadFailureState,
  FileDownloadInitialState,
  type FileDownloadState,
} from '../../blocs/file_download/file_download_state';
import { FilesBloc } from '../../blocs/files/files_bloc';
import { FilesLoadEvent } from '../../blocs/files/files_event';
import { FilesLoadedState, FilesLoadingState } from '../../blocs/files/files_state';
import type { FilesGetRequest } from '../../models/api_requests/files_get_request';
import type { FileModel } from '../../models/file_model';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useBlocInstance, useBlocListener, useBlocState } from '../../platform/state/react_bindings';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { ExternalLauncherRepository } from '../../repositories/external_launcher_repository';
import { FilesRepository } from '../../repositories/files_repository';
import { extensionOf } from '../assets';
import { Icons } from '../icons';
import { useLocalization } from '../localization/localization_provider';
import { CrossMark } from './cross_mark';
import { FileBadge } from './file_badge';
import { Icon } from './icon';
import { KeptAnswerBanner } from './kept_answer_banner';
import { NoResults } from './no_results';
import { DeterminateProgressRing, ProgressRing } from './progress_indicator';
import { useOpenWithSystemViewer } from './system_viewer_context';
import styles from './files_explorer.module.css';
import { useFreshWhenOnline } from './use_fresh_when_online';

/**
 * The downloadable documents of one owner. A link opens outside the app, a
 * document with a saved copy opens with the system's viewer, any other is
 * downloaded first (one download at a time per explorer) and then opened;
 * when the download outlived the tap, so that no viewer may open by itself,
 * the row offers "Open". A failed download says so on its row, and a tap
 * tries again. Closing the explorer cancels a running download.
 */
export function FilesExplorer({ request }: { request: FilesGetRequest }) {
  const errorHandlingRepository = useLookup(ErrorHandlingRepository);
  const filesRepository = useLookup(FilesRepository);
  const launcher = useLookup(ExternalLauncherRepository);
  const openWithViewer = useOpenWithSystemViewer();
  const texts = useLocalization();
  // The request is read once: a rebuild with another request does not reload.
  const filesBloc = useBlocInstance(
    () => new FilesBloc(filesRepository, errorHandlingRepository),
    (bloc) => bloc.add(new FilesLoadEvent(request)),
  );
  // One bloc for the whole list, not one per row: its states are told apart by the file id they
  // carry.
  const fileDownloadBloc = useBlocInstance(() => new FileDownloadBloc(filesRepository, errorHandlingRepository));
  // Reloading sends the same kind of event to the same bloc as the first load, so a repeated
  // answer passes through the branches below like the first one.
  const state = useFreshWhenOnline(useBlocState(filesBloc), FilesLoadingState, () =>
    filesBloc.add(new FilesLoadEvent(request)),
  );

  // The order of the tests matters: a link goes to the launcher even if it has a local path, and a
  // download starts only for a file that is neither a link nor saved.
  const onFilePressed = (file: FileModel) => {
    if (file.link) {
      void launcher.launch(file.url);
    } else if (file.localPath !== null) {
      void openWithViewer(file.localPath, file.name);
    } else {
      fileDownloadBloc.add(new FileDownloadStartEvent(file.id, file.url, file.name));
    }
  };
  // The event names no file, so it is aimed at whatever the shared bloc is downloading; a row
  // shows its cancel button only while its own state is downloading.
  const onCancelPressed = () => fileDownloadBloc.add(new FileDownloadCancelEvent());

  if (state instanceof FilesLoadingState) {
    return (
      <div className={styles.square}>
        <ProgressRing label={texts.files} />
      </div>
    );
  }
  // Has to come before the general loaded branch, which would draw an empty list without a word.
  if (state instanceof FilesLoadedState && state.files.length === 0) {
    return (
      <div className={styles.square}>
        <NoResults />
      </div>
    );
  }
  if (state instanceof FilesLoadedState) {
    // The index is part of the key so that two entries with the same file id still get distinct
    // keys.
    return (
      <>
        <KeptAnswerBanner state={state} />
        <ul className={styles.list}>
          {state.files.map((file, index) => (
            <FileRow
              key={`${file.id}-${index}`}
              file={file}
              fileDownloadBloc={fileDownloadBloc}
              onPressed={() => onFilePressed(file)}
              onCancelPressed={onCancelPressed}
              onOpen={(path) => openWithViewer(path, file.name)}
            />
          ))}
        </ul>
      </>
    );
  }
  // A state that is neither loading nor loaded draws nothing here.
  return null;
}

/**
 * The states of the download bloc that are this row's own (idle before the first), and
 * whether its finished download waits for a tap to open.
 */
function useOwnDownloadState(
  bloc: FileDownloadBloc,
  id: number,
  onOpen: (path: string) => Promise<boolean>,
): { download: FileDownloadState; waitsForTap: boolean; setWaitsForTap: (waits: boolean) => void } {
  // A row that mounts while the bloc already holds a state for its file starts from that state.
  // The viewer is not called for it, since opening happens in the listener, when a new state
  // arrives.
  const [download, setDownload] = useState<FileDownloadState>(() => {
    const current = bloc.state;
    return 'id' in current && current.id === id ? current : new FileDownloadInitialState();
  });
  const [waitsForTap, setWaitsForTap] = useState(false);
  useBlocListener(bloc, (state) => {
    // Some states carry no id, hence the "in" test. Skipping foreign states is what lets a row
    // remember its result: with file 7 downloaded, a download of file 9 moves the bloc on, yet row
    // 7 still holds its downloaded state and path.
    if (!('id' in state) || state.id !== id) return;
    setDownload(state);
    // The flag falls with each state of this file and rises again when the viewer answers that it
    // did not open.
    setWaitsForTap(false);
    if (state instanceof FileDownloadDownloadedState) {
      void onOpen(state.path).then((opened) => setWaitsForTap(!opened));
    }
  });
  return { download, waitsForTap, setWaitsForTap };
}

/**
 * One row, drawn from two sources: the file as the list gave it, and the download state kept for
 * its id. A download does not change the file object here, so a fresh copy is known through the
 * path in the state.
 */
function FileRow({
  file,
  fileDownloadBloc,
  onPressed,
  onCancelPressed,
  onOpen,
}: {
  file: FileModel;
  fileDownloadBloc: FileDownloadBloc;
  onPressed: () => void;
  onCancelPressed: () => void;
  /**
   * Resolves to whether the viewer opened; false brings up the "Open" button.
   */
  onOpen: (path: string) => Promise<boolean>;
}) {
  const texts = useLocalization();
  const { download, waitsForTap, setWaitsForTap } = useOwnDownloadState(fileDownloadBloc, file.id, onOpen);
  // For a link or a file with a saved copy the download state is ignored, so an old failure cannot
  // mark a row whose file has since come with a local path.
  const tracksDownload = file.localPath === null && !file.link;
  const downloading = tracksDownload && download instanceof FileDownloadDownloadingState;
  // Keeps the state itself rather than a flag, because its path is needed for opening.
  const downloaded = tracksDownload && download instanceof FileDownloadDownloadedState ? download : null;
  const failed = tracksDownload && download instanceof FileDownloadFailureState;

  // A document downloaded in this opening of the list opens from its copy, with this new tap.
  const open = downloaded ? () => void onOpen(downloaded.path).then((opened) => setWaitsForTap(!opened)) : onPressed;

  // A running download matches none of the branches below: the icon stays null and the status
  // empty, and data-status is then written as "downloading" instead.
  let trailing = null;
  let status = '';
  if (file.localPath !== null || downloaded) {
    trailing = <Icon codePoint={Icons.done} size={20} />;
    status = waitsForTap ? 'ready' : 'downloaded';
  } else if (
    tracksDownload &&
    (download instanceof FileDownloadInitialState || download instanceof FileDownloadCanceledState || failed)
  ) {
    // Failed and cancelled downloads get the download glyph back, since a tap starts them again; a
    // cancelled one counts as idle, a failed one has a status of its own.
    trailing = <Icon codePoint={Icons.download} size={20} />;
    status = failed ? 'failed' : 'idle';
  } else if (file.link) {
    status = 'link';
  }

  // The open and cancel buttons are siblings of the main button, not children, because HTML does
  // not allow a button inside a button.
  return (
    <li className={styles.row} data-file-id={file.id} data-status={downloading ? 'downloading' : status}>
      <button type="button" className={styles.main} onClick={open}>
        <FileBadge extension={extensionOf(file.name)} link={file.link} />
        <span className={styles.texts}>
          <span className={styles.name}>{file.name}</span>
          {failed && (
            <span className={styles.failure} role="alert">
              {texts.downloadFailed}
            </span>
          )}
        </span>
        {!downloading && !waitsForTap && (
          <span className={styles.trailing} aria-hidden="true">
            {trailing}
          </span>
        )}
      </button>
      {waitsForTap && (
        <button type="button" className={styles.open} aria-label={`${texts.openDocument}: ${file.name}`} onClick={open}>
          {texts.openDocument}
        </button>
      )}
      {downloading && (
        <button
          type="button"
          className={styles.cancel}
          aria-label={`${texts.cancelDownload}: ${file.name}`}
          onClick={onCancelPressed}
        >
          <DeterminateProgressRing value={progressOf(download)} size={30} label={file.name} />
          <CrossMark size={14} color="var(--zm-error-color)" />
        </button>
      )}
    </li>
  );
}

/** `received` ÷ `total`, clamped to 0 … 1; 0 when it is not a number (0 ÷ 0 at the start). */
export function progressOf(state: FileDownloadDownloadingState): number {
  // 512 of 2048 gives 0.25. With a total of 0 and 5 received the quotient is Infinity and becomes
  // 1; 5 of -1 gives -5 and becomes 0.
  const quotient = state.received / state.total;
  // Tested before the clamp, as Math.min and Math.max pass NaN through.
  if (Number.isNaN(quotient)) return 0;
  return Math.min(1, Math.max(0, quotient));
}
