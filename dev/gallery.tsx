/*
 * Renders a development gallery of the shared presentation components, fed by made-up in-memory
 * data. The query string picks the page: `hostile` or `navigation` bring up separate pages,
 * otherwise one or more panels appear, each with its own brightness, language and navigator. The
 * same data is wired into three lookups, one with courses and files, one whose lists never arrive
 * and one with empty lists, so a component can be shown in those states side by side. A panel
 * provides the loaded lookup to its whole tree, and single sections swap in another one around a
 * component. The lookups must exist before the first panel renders, which is why startup waits for
 * the in-memory documents.
 */
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { SyllabusesBloc } from '../src/blocs/syllabuses/syllabuses_bloc';
import { SyllabusesLoadEvent } from '../src/blocs/syllabuses/syllabuses_event';
import { AppFlavor, Flavor } from '../src/flavors';
import { FilesGetTaskFilesRequest, type FilesGetRequest } from '../src/models/api_requests/files_get_request';
import type { FilesDownloadRequest } from '../src/models/api_requests/files_download_request';
import { AttachmentModel } from '../src/models/attachment_model';
import { FileModel } from '../src/models/file_model';
import { SyllabusModel } from '../src/models/syllabus_model';
import { TaskModel } from '../src/models/task_model';
import type { DocumentsDirectory } from '../src/platform/device/documents_directory';
import type { SystemViewer } from '../src/platform/device/system_viewer';
import { Lookup } from '../src/platform/lookup/lookup';
import { LookupProvider } from '../src/platform/lookup/lookup_context';
import { Navigator } from '../src/platform/navigation/navigator';
import { useNavigator } from '../src/platform/navigation/navigator_context';
import { NavigatorView } from '../src/platform/navigation/navigator_view';
import { ErrorHandlingRepository } from '../src/repositories/error_handling_repository';
import { ExternalLauncherRepository } from '../src/repositories/external_launcher_repository';
import { FilesRepository } from '../src/repositories/files_repository';
import { SyllabusesRepository } from '../src/repositories/syllabuses_repository';
import { Assets, assetUrl } from '../src/presentation/assets';
import { ActionIconButton } from '../src/presentation/common/action_icon_button';
import { AttachmentListTile, attachmentRowKeys } from '../src/presentation/common/attachment_list_tile';
import { BackIconButton } from '../src/presentation/common/back_icon_button';
import { ConfirmDialog } from '../src/presentation/common/confirm_dialog';
import { DropdownFormField } from '../src/presentation/common/dropdown_form_field';
import { FilesExplorer } from '../src/presentation/common/files_explorer';
import { FilesExplorerBottomSheet } from '../src/presentation/common/files_explorer_bottom_sheet';
import { Form, FormController } from '../src/presentation/common/form';
import { GenericButton } from '../src/presentation/common/generic_button';
import { GradeIndicator } from '../src/presentation/common/grade_indicator';
import { HtmlView } from '../src/presentation/common/html_view';
import { Icon } from '../src/presentation/common/icon';
import { LargeHeader } from '../src/presentation/common/large_header';
import { LargeHeaderAction } from '../src/presentation/common/large_header_action';
import { LeadingItem, LeadingItemBox, useLeadingItemContext } from '../src/presentation/common/leading_item';
import { NoResults } from '../src/presentation/common/no_results';
import { OptionButtonItem } from '../src/presentation/common/option_button_item';
import { OptionsButton } from '../src/presentation/common/options_button';
import { PasswordTextFormField } from '../src/presentation/common/password_text_form_field';
import { PhotoViewDialog } from '../src/presentation/common/photo_view_dialog';
import { PillButton } from '../src/presentation/common/pill_button';
import { SimpleBottomSheet } from '../src/presentation/common/simple_bottom_sheet';
import { SimpleWebView } from '../src/presentation/common/simple_web_view';
import { SyllabusesBottomSheet } from '../src/presentation/common/syllabuses_bottom_sheet';
import { SyllabusesDropdownFormField } from '../src/presentation/common/syllabuses_dropdown_form_field';
import { SystemViewerProvider } from '../src/presentation/common/system_viewer_context';
import { TextFormField } from '../src/presentation/common/text_form_field';
import { Icons } from '../src/presentation/icons';
import { LocalizationProvider, useLocalization } from '../src/presentation/localization/localization_provider';
import { themeOf } from '../src/presentation/themes/theme_of';
import { ThemeProvider } from '../src/presentation/themes/theme_provider';
import { createMemoryDevices } from '../src/testing/memory_devices';
import { ApiException } from '../src/utilities/api_types';
import { HostilePage } from './gallery_hostile';
import { NavigationPage } from './gallery_navigation';
import styles from './gallery.module.css';

// Runs when this module's body runs, before `main` renders anything. Imported modules have been
// evaluated by then, so a module that read the flavor at load time would not see this value.
AppFlavor.appFlavor = Flavor.original;

// ---------------------------------------------------------------------------
// In-memory data: courses, files and downloads, all made up on this page.

const courses = [
  new SyllabusModel(1, 'Matematika'),
  new SyllabusModel(2, 'Fizika'),
  new SyllabusModel(3, 'Bosanski jezik i književnost'),
  new SyllabusModel(4, 'Informatika'),
  new SyllabusModel(5, 'Historija'),
];

/**
 * Serves a fixed course list in place of requests. `null` and an empty array are different cases:
 * `null` means the answer never comes, an empty array is an answer with no courses.
 */
class GallerySyllabuses extends SyllabusesRepository {
  constructor(private readonly courses: SyllabusModel[] | null) {
    // There is no service behind this repository, and the cast only satisfies the type checker.
    // `get` is the one method replaced here, so a component that needs another method needs an
    // override for it too.
    super(null as never);
  }

  override get(): Promise<SyllabusModel[]> {
    // The promise with an empty executor never settles, which holds a loading state for as long as
    // the page is open.
    return this.courses === null ? new Promise<never>(() => {}) : Promise.resolve(this.courses);
  }
}

/**
 * The names vary on purpose-relevant points: lower and upper case extensions, one name without an
 * extension, and a last entry whose flag is true. Two ids are used elsewhere on this page: 12 in
 * the path written by `galleryDocuments`, and 13 for the download that `Files` starts by itself.
 * Change them together.
 */
const files = [
  new FileModel(11, 'Plan rada.pdf', 'https://school.example/files/11', false),
  new FileModel(12, 'Raspored.png', 'https://school.example/files/12', false),
  new FileModel(13, 'Zadaća.docx', 'https://school.example/files/13', false),
  new FileModel(14, 'SKENIRANO.PDF', 'https://school.example/files/14', false),
  new FileModel(15, 'Bilješke', 'https://school.example/files/15', false),
  new FileModel(16, 'Školski portal', 'https://school.example/', true),
];

/** Lists fixed files; a download creeps to 40 % and waits there until cancelled. */
class GalleryFiles extends FilesRepository {
  constructor(
    private readonly files: FileModel[] | null,
    documents: DocumentsDirectory,
  ) {
    // The service is absent here as well, while the documents directory is a real in-memory one
    // handed in by the caller. The file picker comes from a separate set of memory devices, so it
    // shares nothing with that directory.
    super(null as never, documents, createMemoryDevices().filePicker);
  }

  /**
   * The request is ignored, so every owner and id gives the same list. As with the courses, `null`
   * leaves the promise pending for good.
   */
  override get(_request: FilesGetRequest): Promise<FileModel[]> {
    return this.files === null ? new Promise<never>(() => {}) : Promise.resolve(this.files);
  }

  /**
   * The promise never resolves. A download therefore cannot finish here, and only the abort signal
   * ends it, by rejection.
   */
  override download(request: FilesDownloadRequest): Promise<void> {
    return new Promise((_resolve, reject) => {
      let received = 0;
      const timer = setInterval(() => {
        // Each tick adds 100 up to the cap: reports run 100, 200, 300, 400 of 1000, so 40 % is
        // reached at the fourth tick, after about 400 ms. Later ticks repeat 400 rather than
        // stopping, until the timer is cleared.
        received = Math.min(received + 100, 400);
        request.onProgress?.(received, 1000);
      }, 100);
      request.cancelToken?.signal.addEventListener('abort', () => {
        // The timer goes first, so no progress report can follow the rejection. Without this the
        // interval would keep calling `onProgress` for a download that has ended.
        clearInterval(timer);
        reject(new ApiException('cancel', 'cancelled'));
      });
    });
  }
}

/**
 * Reports success without opening anything, so pressing a file that would go to the system viewer
 * has no effect outside the page.
 */
const viewer: SystemViewer = { open: async () => true };

/**
 * Prepares one directory that already holds a file. All three lookups are given this same
 * directory, so a file saved or deleted through one is seen by the others.
 */
async function galleryDocuments(): Promise<DocumentsDirectory> {
  const documents = createMemoryDevices().documentsDirectory;
  // The path joins the id and the name of file 12 in `files`, and has to be edited along with that
  // entry. The writer is closed without a write, so the file exists with no content.
  const writer = await documents.createWriter(`${documents.root}/12-Raspored.png`);
  await writer.close();
  return documents;
}

/**
 * Builds one complete set of dependencies for a given data state. The parameters `courses` and
 * `files` hide the module constants of the same names, so inside this function `null` or `[]`
 * passed by the caller is what counts, not the sample data.
 */
function lookupWith(courses: SyllabusModel[] | null, files: FileModel[] | null, documents: DocumentsDirectory): Lookup {
  return new Lookup()
    .register(ErrorHandlingRepository, () => new ErrorHandlingRepository(() => {}))
    .register(ExternalLauncherRepository, () => new ExternalLauncherRepository(createMemoryDevices().urlLauncher))
    .register(FilesRepository, () => new GalleryFiles(files, documents))
    .register(SyllabusesBloc, (lookup) => {
      // Error handling is taken from the lookup passed to the factory, so the bloc uses the
      // repository registered in the same set.
      const bloc = new SyllabusesBloc(new GallerySyllabuses(courses), lookup.get(ErrorHandlingRepository));
      // The load event is added as part of creation, so a component that gets this bloc does not
      // have to ask for the courses. With `null` courses that load stays pending.
      bloc.add(new SyllabusesLoadEvent());
      return bloc;
    });
}

/**
 * Resolved to URLs once, since the embedded photo view and the one opened as a dialog show the
 * same list.
 */
const photos = [Assets.photos.signInIllustration, Assets.photos.logoLarge, Assets.photos.noResults].map(assetUrl);

/**
 * Sample for `SimpleWebView`: several paragraphs, bold text and a link with a relative address.
 */
const ANNOUNCEMENT =
  '<p>Dragi učenici,</p><p>nastava u petak počinje <strong>u 9 sati</strong>. Raspored je na <a href="raspored">stranici škole</a>.</p>';

/**
 * Sample for `HtmlView`: a link whose address starts at the site root, emphasis and a bullet list.
 * Together with the announcement it covers both forms of link without a host.
 */
const COMMENT =
  '<p>Pogledajte <a href="/materijali/7">materijal</a> i <em>primjer</em>:</p><ul><li>prvi zadatak</li><li>drugi zadatak</li></ul>';

// ---------------------------------------------------------------------------
// The gallery page, drawn once per appearance and language.

function Section({ title, children }: { title: string; children: ReactNode }) {
  // The title is also the value of `data-section`, so rewording a heading changes what a selector
  // on that attribute finds.
  return (
    <div className={styles.section} data-section={title}>
      <h2 className={styles.heading}>{title}</h2>
      {children}
    </div>
  );
}

/** Gives its children a lookup of their own (for example a course list in another state). */
function WithLookup({ lookup, children }: { lookup: Lookup; children: ReactNode }) {
  // Only the lookup is replaced. Theme, language, viewer and navigator still come from the
  // providers of the surrounding panel.
  return <LookupProvider lookup={lookup}>{children}</LookupProvider>;
}

function Buttons() {
  const texts = useLocalization();
  // The first entry has a color of its own and the second does not. The options button is drawn
  // once with just the first entry and once with both.
  const items = [
    new OptionButtonItem(Icons.remove, texts.remove, () => {}, 'var(--zm-error-color)'),
    new OptionButtonItem(Icons.attachment, texts.attachments, () => {}),
  ];
  // The loading buttons differ by `progress`: left out, a fraction such as 0.4, and `NaN`, the
  // value a ratio like 0 / 0 gives. Buttons without `onPressed` show how a control looks when it
  // has no action.
  return (
    <>
      <Section title="BackIconButton, ActionIconButton, OptionsButton">
        <div className={styles.row}>
          <BackIconButton />
          <ActionIconButton icon={Icons.filter} label={texts.filter} onPressed={() => {}} />
          <ActionIconButton icon={Icons.add} label={texts.add} />
          <ActionIconButton
            icon={Icons.search}
            label={texts.filter}
            size={50}
            color="var(--zm-primary)"
            onPressed={() => {}}
          />
          <OptionsButton items={items.slice(0, 1)} />
          <OptionsButton items={items} />
        </div>
      </Section>
      <Section title="GenericButton">
        <div className={styles.stack}>
          <GenericButton label={texts.addComment} onPressed={() => {}} />
          <GenericButton
            label={texts.attachments}
            outlined
            icon={<Icon codePoint={Icons.attachment} size={15} />}
            onPressed={() => {}}
          />
          <GenericButton label={texts.addComment} loading onPressed={() => {}} />
          <GenericButton label={texts.addComment} loading progress={0.4} onPressed={() => {}} />
          <GenericButton label={texts.addComment} loading progress={Number.NaN} onPressed={() => {}} />
          <GenericButton label={texts.addComment} outlined loading progress={0.7} onPressed={() => {}} />
          <GenericButton label={texts.addComment} />
        </div>
      </Section>
      <Section title="PillButton">
        <div className={styles.row}>
          <PillButton label="Matematika" onPressed={() => {}} />
          <PillButton label="Fizika" icon={Icons.close} color="var(--zm-primary)" pressed onPressed={() => {}} />
        </div>
      </Section>
    </>
  );
}

function Headers() {
  const texts = useLocalization();
  // The two headers mark the extremes: one with only title, subtitle and icon, the title long
  // enough to test wrapping, and one that adds a background, actions and a trailing grade.
  return (
    <Section title="LargeHeader">
      <div className={styles.stack}>
        <LargeHeader
          title="Seminarski rad iz fizike: kretanje tijela u polju sile teže"
          subtitle="Fizika"
          icon={Icons.tasks}
        />
        <LargeHeader
          title="Prijem učenika"
          subtitle="Obavijest"
          icon={Icons.news}
          background={
            <img src={assetUrl(Assets.photos.signInIllustration)} alt="" style={{ objectFit: 'cover', opacity: 0.5 }} />
          }
          showIconOverBackground
          actions={[
            <LargeHeaderAction key="files" icon={Icons.attachment} label={texts.attachments} onPressed={() => {}} />,
          ]}
          action={<GradeIndicator grade={4.5} size={50} />}
        />
      </div>
    </Section>
  );
}

function DialogsAndSheets({ loadingLookup, emptyLookup }: { loadingLookup: Lookup; emptyLookup: Lookup }) {
  const texts = useLocalization();
  const navigator = useNavigator();
  // Starts on course 2 of the sample list. The embedded sheet and the one opened by the button
  // both write here, and a selection of `null` clears it. Choosing course 3 in either redraws the
  // embedded sheet with 3, and the next press of the button passes 3 as well; an open sheet was
  // given the value from the moment of the press.
  const [selected, setSelected] = useState<number | null>(2);
  return (
    <>
      <Section title="ConfirmDialog">
        <div className={styles.barrier}>
          <ConfirmDialog title={texts.areYouSure} />
        </div>
        <GenericButton
          label={texts.areYouSure}
          outlined
          onPressed={() => void ConfirmDialog.show(navigator, texts.areYouSure)}
        />
      </Section>
      <Section title="SimpleBottomSheet">
        <div className={styles.sheet}>
          <SimpleBottomSheet title={texts.attachments}>
            <p className={styles.comment} style={{ padding: '0 20px' }}>
              {texts.noResultsDescription}
            </p>
          </SimpleBottomSheet>
        </div>
      </Section>
      <Section title="SyllabusesBottomSheet">
        <div className={styles.stack}>
          <div className={styles.sheet}>
            <SyllabusesBottomSheet
              selectedSyllabusId={selected}
              onSelected={(course) => setSelected(course?.syllabusID ?? null)}
            />
          </div>
          <WithLookup lookup={loadingLookup}>
            <div className={styles.sheet} style={{ maxHeight: 220 }}>
              <SyllabusesBottomSheet onSelected={() => {}} />
            </div>
          </WithLookup>
          <WithLookup lookup={emptyLookup}>
            <div className={styles.sheet}>
              <SyllabusesBottomSheet onSelected={() => {}} />
            </div>
          </WithLookup>
          <GenericButton
            label={texts.filter}
            outlined
            onPressed={() =>
              void SyllabusesBottomSheet.show(navigator, (course) => setSelected(course?.syllabusID ?? null), selected)
            }
          />
        </div>
      </Section>
    </>
  );
}

/** Presses the row of a document once the list shows, to put it in the downloading state. */
function useStartedDownload(containerId: string, fileId: number): void {
  // The rows appear only after the list has loaded, so the effect polls instead of clicking at
  // once. In development, strict mode mounts effects twice, and the cleanup removes the first
  // timer before it can tick, which leaves a single click.
  useEffect(() => {
    let attempts = 0;
    const timer = setInterval(() => {
      attempts += 1;
      // The search stays inside one container, because the same file id occurs in other panels.
      // The container id goes into the selector unescaped, so it must be a valid CSS identifier;
      // one starting with a digit would make `querySelector` throw.
      const button = document.querySelector<HTMLButtonElement>(`#${containerId} [data-file-id="${fileId}"] button`);
      if (button) button.click();
      // Ends after the first click, so the row is not pressed again, or at attempt 51, about 5
      // seconds in, when the row never showed up.
      if (button || attempts > 50) clearInterval(timer);
    }, 100);
    // Stops the polling when the component goes away or when the container or file changes.
    return () => clearInterval(timer);
  }, [containerId, fileId]);
}

function Files({
  panelId,
  loadingLookup,
  emptyLookup,
}: {
  panelId: string;
  loadingLookup: Lookup;
  emptyLookup: Lookup;
}) {
  const texts = useLocalization();
  const navigator = useNavigator();
  // The id is arbitrary: the gallery's repository returns its list without looking at the request.
  const request = new FilesGetTaskFilesRequest(1);
  // Several panels are on the page at once, so the panel id is put in front to keep element ids
  // unique, for example `light-en-explorer`.
  const explorerId = `${panelId}-explorer`;
  // File 13 belongs to the loaded list. Its download halts at 40 %, so the row stays in the
  // downloading state until someone cancels it.
  useStartedDownload(explorerId, 13);
  const [attachments, setAttachments] = useState([
    AttachmentModel.fromPath('/picked/1/Prezentacija.pptx'),
    AttachmentModel.fromPath('/picked/2/Izvještaj.pdf'),
    AttachmentModel.fromPath('/picked/3/podaci'),
  ]);
  // Keys are computed for the whole list and matched to rows by index, so they must come from the
  // same array that is mapped below.
  const keys = attachmentRowKeys(attachments);
  // An attachment is removed by its position, not by comparing values, so two equal entries would
  // still be removed one at a time. Removing position 1 of the three leaves positions 0 and 2.
  return (
    <>
      <Section title="FilesExplorer">
        <div id={explorerId}>
          <FilesExplorer request={request} />
        </div>
        <WithLookup lookup={loadingLookup}>
          <div style={{ maxWidth: 160 }}>
            <FilesExplorer request={request} />
          </div>
        </WithLookup>
        <WithLookup lookup={emptyLookup}>
          <FilesExplorer request={request} />
        </WithLookup>
        <GenericButton
          label={texts.files}
          outlined
          onPressed={() => void FilesExplorerBottomSheet.show(navigator, request)}
        />
      </Section>
      <Section title="AttachmentListTile">
        {attachments.map((attachment, index) => (
          <AttachmentListTile
            key={keys[index]}
            attachment={attachment}
            onRemove={() => setAttachments((list) => list.filter((_each, position) => position !== index))}
          />
        ))}
      </Section>
      <Section title="PhotoViewDialog">
        <div className={styles.box}>
          <PhotoViewDialog photos={photos} />
        </div>
        <GenericButton
          label="PhotoViewDialog"
          outlined
          onPressed={() => void PhotoViewDialog.show(navigator, photos)}
        />
      </Section>
      <Section title="SimpleWebView, HtmlView">
        <div className={styles.frame}>
          <SimpleWebView content={ANNOUNCEMENT} title={texts.news} />
        </div>
        <HtmlView html={COMMENT} className={styles.comment} />
      </Section>
    </>
  );
}

function Forms({ loadingLookup }: { loadingLookup: Lookup }) {
  const texts = useLocalization();
  // The initializer creates each controller once and keeps it across renders. The two forms have
  // separate controllers, so validating the second does not bring up errors in the first.
  const [form] = useState(() => new FormController());
  const [checked] = useState(() => new FormController());
  // The password starts filled and the title empty. Validating the untouched first form therefore
  // gives an error for the title but none for the password.
  const [password, setPassword] = useState('tajna');
  const [title, setTitle] = useState('');
  useEffect(() => {
    // The second form is shown as after a press of its button: with its error texts.
    const timer = setTimeout(() => checked.validate(), 600);
    // Keeps the delayed validation from running after the section has been removed.
    return () => clearTimeout(timer);
  }, [checked]);
  const fields = (
    <>
      <SyllabusesDropdownFormField syllabus={null} onChanged={() => {}} />
      <TextFormField
        value={title}
        onChange={setTitle}
        decoration={{ hintText: texts.enterTitle }}
        validator={(value) => (value.trim() === '' ? texts.titleRequired : null)}
      />
      <PasswordTextFormField
        value={password}
        onChange={setPassword}
        decoration={{ hintText: texts.passwordRequired, prefixIcon: Icons.lock }}
        validator={(value) => (value === '' ? texts.passwordRequired : null)}
      />
    </>
  );
  // The text field of the second form has a validator that ignores its value and returns an error
  // text each time, so the timed validation is sure to show one. The first form validates only on
  // submit or a press of its button.
  return (
    <Section title="DropdownFormField, SyllabusesDropdownFormField, PasswordTextFormField">
      <Form controller={form} onSubmit={() => form.validate()} className={styles.stack}>
        {fields}
        <DropdownFormField<number>
          hint={texts.course}
          icon={<Icon codePoint={Icons.expand} size={12} />}
          items={[1, 2, 3].map((value) => ({ value, label: `${texts.course} ${value}` }))}
          initialValue={2}
        />
        <WithLookup lookup={loadingLookup}>
          <SyllabusesDropdownFormField syllabus={null} onChanged={() => {}} />
        </WithLookup>
        <GenericButton label={texts.addComment} type="submit" onPressed={() => form.validate()} />
      </Form>
      <Form controller={checked} className={styles.stack}>
        <SyllabusesDropdownFormField syllabus={null} onChanged={() => {}} />
        <TextFormField
          value=""
          onChange={() => {}}
          decoration={{ hintText: texts.enterContent }}
          validator={() => texts.contentRequired}
        />
      </Form>
    </Section>
  );
}

function Decorations() {
  const context = useLeadingItemContext();
  // The status is passed twice, as the first argument and again after the nulls. The five tasks
  // built from 0 to 4 thus differ in those two values and in nothing else.
  const task = (status: number) => new TaskModel(status, 1, 'Fizika', 'Zadatak', null, null, null, status, true, true);
  // The grades mix whole numbers with values at or near a half: 4.5 and 2.5 lie on it, 3.49 just
  // below. They show how the indicator treats the boundaries between whole grades.
  return (
    <Section title="LeadingItem, GradeIndicator, NoResults">
      <div className={styles.row}>
        {[0, 1, 2, 3, 4].map((status) => (
          <LeadingItemBox key={status} item={LeadingItem.getForTask(context, task(status))} />
        ))}
      </div>
      <div className={styles.row}>
        {[5, 4.5, 3.49, 2.5, 2, 1].map((grade) => (
          <GradeIndicator key={grade} grade={grade} size={50} />
        ))}
      </div>
      <NoResults />
    </Section>
  );
}

/**
 * Passes on only the loading and empty lookups. The loaded one already surrounds the page through
 * the panel's provider, so sections use it without naming it.
 */
function GalleryPage({ panelId, lookups }: { panelId: string; lookups: Lookups }) {
  return (
    <div className={styles.page}>
      <Headers />
      <Buttons />
      <DialogsAndSheets loadingLookup={lookups.loading} emptyLookup={lookups.empty} />
      <Files panelId={panelId} loadingLookup={lookups.loading} emptyLookup={lookups.empty} />
      <Forms loadingLookup={lookups.loading} />
      <Decorations />
    </div>
  );
}

/**
 * The three data states, built once in `main` and handed to each panel as the same objects.
 */
interface Lookups {
  readonly loaded: Lookup;
  readonly loading: Lookup;
  readonly empty: Lookup;
}

/** One appearance and language of the gallery (the device's contrast setting reaches it through the stylesheet). */
function Panel({
  id,
  label,
  brightness,
  languageCode,
  lookups,
}: {
  /**
   * Serves both as the id of the section element and as the prefix for ids inside the panel, so it
   * has to be unique on the page.
   */
  id: string;
  label: string;
  /** A stored brightness index: 1 light, 0 dark. */
  brightness: number;
  /**
   * Selects the texts and is also written to the `lang` attribute of the section.
   */
  languageCode: string;
  lookups: Lookups;
}) {
  const theme = themeOf(brightness);
  // Each panel keeps one navigator of its own for its lifetime. The route callback ignores its
  // argument, so whatever name is pushed gives the gallery page. The page captures `id` and
  // `lookups` from the first render, and later changes to those props would not reach it; `main`
  // renders the panels once, so they do not change.
  const [navigator] = useState(() => {
    const created = new Navigator(() => () => <GalleryPage panelId={id} lookups={lookups} />);
    void created.pushNamed('/');
    return created;
  });
  // The providers sit outside `NavigatorView`, so whatever it draws has this panel's language,
  // theme, viewer and loaded lookup.
  return (
    <LookupProvider lookup={lookups.loaded}>
      <LocalizationProvider languageCode={languageCode}>
        <ThemeProvider theme={theme}>
          <SystemViewerProvider viewer={viewer}>
            <section
              id={id}
              className={styles.panel}
              aria-label={label}
              lang={languageCode}
              data-brightness={theme.brightness}
            >
              <NavigatorView navigator={navigator} />
            </section>
          </SystemViewerProvider>
        </ThemeProvider>
      </LocalizationProvider>
    </LookupProvider>
  );
}

/**
 * The order matters, because the first two entries are the default view: light English and dark
 * Bosnian together show both appearances and both languages. The ids are the values accepted by
 * the `panel` parameter.
 */
const allPanels = [
  { id: 'light-en', label: 'Light, English', brightness: 1, languageCode: 'en' },
  { id: 'dark-bs', label: 'Dark, Bosnian', brightness: 0, languageCode: 'bs' },
  { id: 'dark-en', label: 'Dark, English', brightness: 0, languageCode: 'en' },
  { id: 'light-bs', label: 'Light, Bosnian', brightness: 1, languageCode: 'bs' },
] as const;

async function main(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const root = createRoot(document.getElementById('gallery')!);
  // Only the presence of the parameter counts, not its value, and this check comes first, so it
  // wins over `navigation`. This page is rendered without strict mode, unlike the other two, so
  // React does not repeat its renders and effects in development.
  if (params.has('hostile')) {
    root.render(<HostilePage />);
    return;
  }
  // Returns before the sample documents and lookups are created, as this page is given none of
  // them.
  if (params.has('navigation')) {
    root.render(
      <StrictMode>
        <NavigationPage />
      </StrictMode>,
    );
    return;
  }
  const documents = await galleryDocuments();
  // `null` stands for data that never arrives and `[]` for an answer with nothing in it. Swapping
  // them would exchange the loading and empty examples throughout the page.
  const lookups: Lookups = {
    loaded: lookupWith(courses, files, documents),
    loading: lookupWith(null, null, documents),
    empty: lookupWith([], [], documents),
  };
  // ?panel=dark-bs shows one appearance and language only (for screenshots); by default two.
  const only = params.get('panel');
  // `?panel=light-bs` gives just the fourth entry. An empty value counts as no parameter and gives
  // the default pair, while an unknown id matches nothing and leaves the page without panels.
  const panels = only ? allPanels.filter((panel) => panel.id === only) : allPanels.slice(0, 2);
  root.render(
    <StrictMode>
      <main className={styles.panels}>
        {panels.map((panel) => (
          <Panel key={panel.id} {...panel} lookups={lookups} />
        ))}
      </main>
    </StrictMode>,
  );
}

void main();
