/*
 * Tests the browser's update driver with a fake fetch and, for installing, a parsed document in
 * place of the running page. A download only reports status, name and size. An install compares
 * the entry script of the page the server delivers with that of the given document, and succeeds
 * only if they differ.
 */
import { describe, expect, it } from 'vitest';
import { browserUpdateDriver, entryScript, InstallError } from './appUpdate';

/**
 * Serves both as the server's answer and, through docWith, as the running page, so the two differ
 * only in the script path.
 */
function page(src: string): string {
  return `<!doctype html><html><head><script type="module" crossorigin src="${src}"></script></head><body></body></html>`;
}

function docWith(src: string): Document {
  return new DOMParser().parseFromString(page(src), 'text/html');
}

describe('browser update driver', () => {
  it('downloads without keeping or running the bytes, and reports the status', async () => {
    const answers: Record<string, Response> = {
      '/upload/scrap/a.wgt': new Response(new Uint8Array(22), { status: 200 }),
      '/upload/scrap/b.wgt': new Response('nope', { status: 404 }),
    };
    // The path c.wgt is not in the table and makes the fetch throw; the driver has to turn that
    // into status 0 instead of rejecting.
    const d = browserUpdateDriver(async (url) => {
      const r = answers[new URL(url).pathname];
      if (!r) throw new TypeError('Failed to fetch');
      return r;
    });
    expect(await d.download('http://s/upload/scrap/a.wgt')).toEqual({
      statusCode: 200,
      file: { name: 'a.wgt', size: 22 },
    });
    expect(await d.download('http://s/upload/scrap/b.wgt')).toEqual({ statusCode: 404, file: null });
    expect(await d.download('http://s/upload/scrap/c.wgt')).toEqual({ statusCode: 0, file: null });
  });

  it('installs only when the server already serves another build', async () => {
    const served = (src: string) => async () => new Response(page(src), { status: 200 });
    const file = { name: 'a.wgt', size: 1 };
    await expect(
      browserUpdateDriver(served('/assets/index-new.js'), docWith('/assets/index-old.js')).install(file),
    ).resolves.toBeUndefined();
    // Kept as one promise so that both expectations below look at the same install attempt.
    const same = browserUpdateDriver(served('/assets/index-old.js'), docWith('/assets/index-old.js')).install(
      file,
    );
    await expect(same).rejects.toBeInstanceOf(InstallError);
    await expect(same).rejects.toMatchObject({ code: -1, message: '浏览器中无法安装更新包' });
    const offline = browserUpdateDriver(
      async () => Promise.reject(new TypeError('x')),
      docWith('/assets/index-old.js'),
    ).install(file);
    // Code -2 marks a page that could not be fetched, as opposed to -1 for an unchanged build.
    await expect(offline).rejects.toMatchObject({ code: -2 });
  });

  it('finds the entry script of a page', () => {
    expect(entryScript(page('/assets/index-1.js'))).toBe('/assets/index-1.js');
    // A script tag without type="module" is not taken for the entry.
    expect(entryScript('<script src="/a.js"></script>')).toBeNull();
  });
});
