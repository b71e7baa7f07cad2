// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withEarlyScript } from '../../../build/earlyTemplatesEntry';

/**
 * The early module is already named here by a preload link, so the test has to look for a whole
 * script tag and not just the file name.
 */
const BUILT = `<head>
    <meta http-equiv="Content-Security-Policy" content="script-src 'self'" />
    <title>KESTROVA</title>
    <script type="module" crossorigin src="./assets/index-B2-gZf5I.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/earlyTemplates-YI3Vb0xy.js">
  </head>`;

describe('early templates entry', () => {
  it("puts the early module's script below the policy and just before the app's", () => {
    const page = withEarlyScript(BUILT, 'assets/earlyTemplates-YI3Vb0xy.js');
    const early = page.indexOf(
      '<script type="module" crossorigin src="./assets/earlyTemplates-YI3Vb0xy.js">',
    );
    // A policy in a meta tag governs only what follows it. A missing tag would give -1 and fail
    // here as well.
    expect(early).toBeGreaterThan(page.indexOf('Content-Security-Policy'));
    expect(early).toBeLessThan(page.indexOf('src="./assets/index-'));
    expect(page.match(/<script/g)).toHaveLength(2);
  });

  it("refuses a page without the app's script", () => {
    expect(() => withEarlyScript('<head></head>', 'assets/earlyTemplates-x.js')).toThrow(/script tag/);
  });
});
