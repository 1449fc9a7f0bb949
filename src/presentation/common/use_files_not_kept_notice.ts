import { useEffect } from 'react';
import { useLookup } from '../../platform/lookup/lookup_context';
import { FileStorageRepository } from '../../repositories/file_storage_repository';
import { useShowErrorMessage } from './show_error_message';

/** Tells the pupil once in a run, in the banner, when this browser keeps no files beyond it. */
export function useFilesNotKeptNotice(): void {
  const fileStorageRepository = useLookup(FileStorageRepository);
  const showErrorMessage = useShowErrorMessage();
  useEffect(() => {
    // Not tied to this mount: the banner's host outlives the screen, and the notice is given only once.
    void fileStorageRepository.takeNotKeptNotice().then((tell) => {
      if (tell) showErrorMessage((texts) => texts.filesNotKept);
    });
  }, [fileStorageRepository, showErrorMessage]);
}
