// The floors of src/ as the lint enforces them: small file texts at given
// paths, linted with the project's own ESLint configuration.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import path from 'node:path';
import { ESLint } from 'eslint';

// ESLint loads the whole configuration (and its TypeScript parser) on the first file.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The repository root, one level above config/. ESLint looks up its configuration from here, and
 * the rule takes `src` below its working directory as the base of the floors.
 */
const root = path.resolve(__dirname, '..');
/**
 * Shared by every case, so the configuration is loaded once instead of for each row.
 */
let eslint: ESLint;

beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/** The floor messages ESLint gives for `text` as the file at `file` (relative to the repository). */
async function floorErrors(file: string, text: string): Promise<string[]> {
  // The path need not exist on disk: it selects the configuration that applies and gives the rule
  // the importing file's floor. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
  // Other rules may well complain about such tiny texts, so their messages are dropped before
  // anything is counted.
  return result.messages.filter((m) => m.ruleId === 'floors/no-upward-import').map((m) => m.message);
}

/**
 * Exporting `x` again keeps the import in use. The import is the text's single reference to
 * another module, so a breach can be reported once at most.
 */
const use = (specifier: string) => `import { x } from '${specifier}';\nexport const y = x;\n`;

describe('imports against the floors fail', () => {
  // Targets resolve from the importing file's folder. For src/common/net/a.ts, '../../api/upload'
  // becomes api/upload; the folder api counts as the floor model, which common may not import, yet
  // the message still names api/. From src/pages/index/sections/x/, '../../../map/map_rules' lands
  // in pages/map/, another feature than index.
  it.each([
    ['src/common/route/a.ts', '../../app/routes', 'common/ does not import app/'],
    ['src/common/utils/a.ts', '../../pages/login/login_page', 'common/ does not import pages/'],
    ['src/common/mvp/a.ts', '../../widget/spacing', 'common/ does not import widget/'],
    ['src/common/a.ts', '../services/app_holders', 'common/ does not import services/'],
    ['src/common/utils/a.ts', '../../model/user_provider', 'common/ does not import model/'],
    ['src/common/utils/a.ts', '../../generated/json/json_convert', 'common/ does not import generated/'],
    ['src/common/net/a.ts', '../../api/upload', 'common/ does not import api/'],
    ['src/api/a.ts', '../pages/event/event_rules', 'api/ does not import pages/'],
    ['src/platform/a.ts', '../app/start', 'platform/ does not import app/'],
    ['src/platform/a.ts', '../pages/map/a_map', 'platform/ does not import pages/'],
    ['src/platform/a.ts', '../widget/image_crop_dialog', 'platform/ does not import widget/'],
    ['src/widget/a.tsx', '../pages/index/index_page', 'widget/ does not import pages/'],
    ['src/widget/photo_grid/a.tsx', '../../app/routes', 'widget/ does not import app/'],
    ['src/services/im/a.ts', '../../pages/chat/chat_page', 'services/ does not import pages/'],
    ['src/services/a.ts', '../app/start', 'services/ does not import app/'],
    ['src/model/a.ts', '../pages/event/event_rules', 'model/ does not import pages/'],
    ['src/generated/json/a.ts', '../../app/routes', 'generated/ does not import app/'],
    ['src/pages/login/a.ts', '../../app/routes', 'pages/ does not import app/'],
    ['src/pages/index/sections/x/a.ts', '../../../map/map_rules', "the feature pages/index/ does not import another feature's files"],
    ['src/pages/home/a.tsx', '../index/index_page', "the feature pages/home/ does not import another feature's files"],
    ['src/pages/common/a.tsx', '../event/event_rules', 'pages/common/ serves every feature and does not import one'],
    ['src/pages/common/x/a.ts', '../../login/login_page', 'pages/common/ serves every feature and does not import one'],
  ])('%s importing %s', async (file, specifier, message) => {
    const errors = await floorErrors(file, use(specifier));
    // Exactly one message: none would mean the breach was missed, two that one import was checked
    // twice.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  // Each row reaches the rule through a different syntax: import, export and import() nodes, or a
  // call on `vi`. The importing file stays in common/utils/, so '../../' leads to src/ and all
  // targets lie on forbidden floors.
  it.each([
    ['a type-only import', "import type { X } from '../../model/user_provider';\nexport type Y = X;\n"],
    ['a re-export', "export { x } from '../../widget/spacing';\n"],
    ['a re-export of everything', "export * from '../../widget/spacing';\n"],
    ['a loader', "export const load = () => import('../../pages/login/login_page');\n"],
    ['a style sheet', "import '../../widget/common_widget.css';\n"],
    ['a test stand-in', "vi.mock('../../widget/spacing', () => ({}));\n"],
    ['a late test stand-in', "vi.doMock('../../pages/login/login_page');\n"],
    ['the real module behind a stand-in', "export const m = vi.importActual('../../services/app_holders');\n"],
  ])('in common/: %s', async (_kind, text) => {
    // The count alone is checked here; the wording for each floor is covered by the table above.
    expect(await floorErrors('src/common/utils/a.ts', text)).toHaveLength(1);
  });
});

describe('imports along the floors pass', () => {
  // The mock of './message_bubbles' stays inside the feature chat. 'some-package' does not start
  // with a dot, so the rule leaves it before resolving a path.
  it.each([
    ['src/pages/event/a.test.tsx', "vi.mock('../../widget/bottom_sheet', () => ({}));\n"],
    ['src/pages/chat/a.test.tsx', "vi.mock('./message_bubbles');\nvi.mock('some-package');\n"],
  ])('%s: %s', async (file, text) => {
    expect(await floorErrors(file, text)).toEqual([]);
  });

  // Some rows pass for less obvious reasons. src/testing/ is no floor, so placeOf gives undefined
  // and nothing is compared. pages/common/ has no feature of its own, so map and event may import
  // it. common/ and platform/ may import each other, as neither is on the other's list.
  it.each([
    ['src/app/routes.tsx', '../pages/login/login_page'],
    ['src/app/start.tsx', '../widget/toast_host'],
    ['src/pages/login/a.ts', './login_presenter'],
    ['src/pages/index/sections/x/a.ts', '../../home_sections'],
    ['src/pages/map/a.ts', '../common/date_range'],
    ['src/pages/map/a.ts', '../../widget/spacing'],
    ['src/pages/map/a.ts', '../../services/location_permission'],
    ['src/widget/a.tsx', '../services/app_holders'],
    ['src/widget/a.tsx', '../model/meeting_model'],
    ['src/services/a.ts', '../model/user_provider'],
    ['src/model/a.ts', '../common/utils/json'],
    ['src/api/a.ts', '../model/user_provider'],
    ['src/pages/map/a.ts', '../../api/event'],
    ['src/common/utils/a.ts', '../../platform/kv_store'],
    ['src/platform/a.ts', '../common/utils/log_utils'],
    ['src/testing/a.ts', '../pages/login/login_presenter'],
    ['src/pages/common/a.tsx', './date_range'],
    ['src/pages/event/a.tsx', '../common/date_range'],
  ])('%s importing %s', async (file, specifier) => {
    expect(await floorErrors(file, use(specifier))).toEqual([]);
  });
});
