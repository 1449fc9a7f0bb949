/*
 * Renders the course list and the materials screen of one course in the app harness and checks
 * what they show and open. `FixedMaterials` answers in place of the server: its `lookup()` hands
 * the screens repositories whose `get` returns fixed data, and it records the material and file
 * requests in arrays. A test builds it, renders with its lookup, waits until the answer is drawn,
 * then reads the screen or those arrays. The second group also replaces `offsetHeight`, because
 * the cards are placed by their measured heights.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, afterAll, describe, expect, it, vi } from 'vitest';
import {
  FilesGetLearningMaterialFilesRequest,
  type FilesGetRequest,
} from '../../models/api_requests/files_get_request';
import type { LearningMaterialsGetRequest } from '../../models/api_requests/learning_materials_get_request';
import { FileModel } from '../../models/file_model';
import { LearningMaterialModel } from '../../models/learning_material_model';
import { SyllabusLearningMaterialModel } from '../../models/syllabus_learning_material_model';
import { SyllabusModel } from '../../models/syllabus_model';
import { Lookup } from '../../platform/lookup/lookup';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { ExternalLauncherRepository } from '../../repositories/external_launcher_repository';
import { FilesRepository } from '../../repositories/files_repository';
import { LearningMaterialsRepository } from '../../repositories/learning_materials_repository';
import { SyllabusLearningMaterialsRepository } from '../../repositories/syllabus_learning_materials_repository';
import { createMemoryDevices } from '../../testing/memory_devices';
import { renderInApp } from '../common/component_harness';
import { LearningMaterialsPage } from './learning_materials_page';
import { SyllabusLearningMaterialsPage } from './syllabus_learning_materials_page';
import { withoutIcons } from '../testing/icon_glyphs';

// Unmounts the rendered tree after a test, so that the `screen` queries of the next one cannot
// find its rows.
afterEach(cleanup);

/** The lookup of both screens: fixed courses, materials by course and documents by material. */
class FixedMaterials {
  /**
   * Course ids in the order they were asked for; a repeated load would show up as a second entry.
   */
  readonly materialRequests: number[] = [];
  /**
   * Keeps the whole request objects, so that a test can check their class as well as their id.
   */
  readonly fileRequests: FilesGetRequest[] = [];
  constructor(
    readonly courses: SyllabusLearningMaterialModel[] = [],
    readonly materials: Record<number, LearningMaterialModel[]> = {},
  ) {}

  /**
   * The local functions are arrow functions, so `this` inside them is still the `FixedMaterials`
   * when a repository calls them later.
   */
  lookup(): Lookup {
    const courses = async () => this.courses;
    const materials = async (request: LearningMaterialsGetRequest) => {
      this.materialRequests.push(request.syllabusId);
      // A course without an entry answers with an empty list, as course 21 does in the last test.
      return this.materials[request.syllabusId] ?? [];
    };
    const files = async (request: FilesGetRequest) => {
      this.fileRequests.push(request);
      // The same single file answers whatever is asked, so a test has to look at `fileRequests` to
      // know which material was meant.
      return [new FileModel(70, 'Skripta.pdf', 'https://school.example/70', false)];
    };
    const devices = createMemoryDevices();
    return new Lookup()
      .register(ErrorHandlingRepository, () => new ErrorHandlingRepository(() => {}))
      .register(ExternalLauncherRepository, () => new ExternalLauncherRepository(devices.urlLauncher))
      .register(
        SyllabusLearningMaterialsRepository,
        () =>
          new (class extends SyllabusLearningMaterialsRepository {
            /**
             * A field set on the instance hides the `get` method of the base class, so the null
             * given to the constructor plays no part in this answer.
             */
            override get = courses;
          })(null as never),
      )
      .register(
        LearningMaterialsRepository,
        () =>
          new (class extends LearningMaterialsRepository {
            override get = materials;
          })(null as never),
      )
      .register(
        FilesRepository,
        () =>
          new (class extends FilesRepository {
            override get = files;
          })(null as never, devices.documentsDirectory, devices.filePicker),
      );
  }
}

/**
 * Course name and date are the same for all materials; the tests vary only the id, the name and
 * the count of documents.
 */
const material = (id: number, name: string, documents: number) =>
  new LearningMaterialModel(id, 'Matematika', name, '2026-11-05', documents);

describe('SyllabusLearningMaterialsPage', () => {
  it('lists the courses with their counts (a missing count as 0) and opens a course with that course', async () => {
    const math = new SyllabusLearningMaterialModel(12, 'Matematika', 'Edin Hadžić', 3);
    const art = new SyllabusLearningMaterialModel(21, 'Likovna kultura', null, null);
    const { navigator } = renderInApp(() => <SyllabusLearningMaterialsPage />, {
      lookup: new FixedMaterials([math, art]).lookup(),
    });
    const rows = await screen.findAllByRole('button', { name: /Course/ });
    expect(rows.map((row) => withoutIcons(row.textContent))).toEqual(['3CourseMatematika', '0CourseLikovna kultura']);
    expect(screen.getByRole('heading', { name: 'Learning materials' })).toBeInTheDocument();
    // The spy replaces the real navigation, so the click only records the route and its argument
    // and no further screen has to be built.
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(rows[1]!);
    expect(push).toHaveBeenCalledWith('/learning-materials', art);
  });

  it('shows NoResults without courses', async () => {
    renderInApp(() => <SyllabusLearningMaterialsPage />, { lookup: new FixedMaterials().lookup() });
    expect(await screen.findByText('No results')).toBeInTheDocument();
  });
});

describe('LearningMaterialsPage', () => {
  // Each cell is as high as its card's name is long, so that the columns differ.
  const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
  // Where the DOM does no layout, `offsetHeight` is 0: each card would then add only the spacing
  // and the cards would simply alternate between the columns. `configurable` lets `afterAll` put
  // the old property back.
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      // The text of a cell includes the count and the date, so the card "Kratko" is at least 6 + 1
      // + 10 = 17 high.
      get(this: HTMLElement) {
        return this.textContent?.length ?? 0;
      },
    });
  });
  afterAll(() => Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight!));

  it('shows the course in the header and its materials as a masonry of two columns, each card in the shorter one', async () => {
    const fixed = new FixedMaterials([], {
      12: [
        material(1, 'A long name '.repeat(8), 4),
        material(2, 'Kratko', 1),
        material(3, 'Vektori', 0),
        material(4, 'Skup', 2),
      ],
    });
    renderInApp(() => <LearningMaterialsPage syllabus={new SyllabusModel(12, 'Matematika', 'Edin Hadžić')} />, {
      lookup: fixed.lookup(),
    });
    await screen.findAllByTestId('learning-material');
    expect(fixed.materialRequests).toEqual([12]);
    expect(screen.getByRole('heading', { name: 'Matematika' })).toBeInTheDocument();
    expect(screen.getByText('Edin Hadžić')).toBeInTheDocument();
    // The long name has 8 × 12 = 96 characters, so the first card fills the left column to more
    // than 111 with its spacing. The three short cards together stay below that until the last one
    // is placed, so all of them go right. Plain alternation would give 4 and 0 on the left, 1 and
    // 2 on the right.
    await waitFor(() => {
      const columns = Array.from(screen.getAllByTestId('learning-material')[0]!.closest('[class*="grid"]')!.children);
      expect(
        columns.map((column) =>
          within(column as HTMLElement)
            .queryAllByTestId('documents-count')
            .map((badge) => badge.textContent),
        ),
      ).toEqual([['4'], ['1', '0', '2']]);
    });
    // Index 1 is the second card in DOM order, the top of the right column. The text runs together
    // as name "Kratko", count "1" and date "2026-11-05".
    expect(withoutIcons(screen.getAllByTestId('learning-material')[1]!.textContent)).toBe('Kratko12026-11-05');
  });

  it('opens the documents of a material in the files sheet', async () => {
    const fixed = new FixedMaterials([], { 12: [material(61, 'Vektori', 1)] });
    renderInApp(() => <LearningMaterialsPage syllabus={new SyllabusModel(12, 'Matematika')} />, {
      lookup: fixed.lookup(),
    });
    fireEvent.click(await screen.findByTestId('learning-material'));
    const sheet = await screen.findByRole('dialog', { name: 'Files' });
    expect(await within(sheet).findByText('Skripta.pdf')).toBeInTheDocument();
    expect(fixed.fileRequests).toEqual([new FilesGetLearningMaterialFilesRequest(61)]);
    // `toEqual` does not compare classes, so the kind of request needs this check of its own.
    expect(fixed.fileRequests[0]).toBeInstanceOf(FilesGetLearningMaterialFilesRequest);
  });

  it('has only the title in the header for a course without teacher, and NoResults without materials', async () => {
    renderInApp(() => <LearningMaterialsPage syllabus={new SyllabusModel(21, 'Likovna kultura')} />, {
      lookup: new FixedMaterials().lookup(),
    });
    expect(await screen.findByText('No results')).toBeInTheDocument();
    const header = screen.getByRole('banner');
    // The subtitle has to be left out altogether when there is no teacher; an empty paragraph
    // would fail here.
    expect(header.querySelectorAll('p')).toHaveLength(0);
    expect(within(header).getByRole('heading', { name: 'Likovna kultura' })).toBeInTheDocument();
  });
});
