import type { FilesGetRequest } from '../../models/api_requests/files_get_request';
import type { Navigator } from '../../platform/navigation/navigator';
import { useLocalization } from '../localization/localization_provider';
import { FilesExplorer } from './files_explorer';
import { SimpleBottomSheet } from './simple_bottom_sheet';

/** A `FilesExplorer` in a sheet titled with the given title or, without one, "Files". */
export function FilesExplorerBottomSheet({ request, title }: { request: FilesGetRequest; title?: string | null }) {
  const texts = useLocalization();
  return (
    <SimpleBottomSheet title={title ?? texts.files}>
      <FilesExplorer request={request} />
    </SimpleBottomSheet>
  );
}

/** Opens the sheet; completes when it has closed (its close button, a tap outside or the system back). */
FilesExplorerBottomSheet.show = async (
  navigator: Navigator,
  request: FilesGetRequest,
  options: { title?: string | null } = {},
): Promise<void> => {
  await navigator.showSheet(() => <FilesExplorerBottomSheet request={request} title={options.title} />);
};
