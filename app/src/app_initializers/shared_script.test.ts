import { withSharedScript } from './shared_script';
import { sharedScriptNoteOf } from './shared_script_note';

const note = { src: '/_expo/static/js/web/__common-6e79.js', needing: ['home_page-aa11.js'] };

describe('the chunk loader with the page shared script', () => {
  it('loads the shared script before a chunk that needs it, once per successful load, and any other chunk without it', async () => {
    const loaded: string[] = [];
    let failShared = true;
    const cache = new Map<string, Promise<void>>();
    // As the framework's loader: one load per path, a failed one forgotten.
    const load = (p: string): Promise<void> => {
      let done = cache.get(p);
      if (!done) {
        done = p === note.src && failShared ? Promise.reject(new Error('offline')) : Promise.resolve();
        done.then(
          () => loaded.push(p),
          () => cache.delete(p),
        );
        cache.set(p, done);
      }
      return done;
    };
    const loader = withSharedScript(load, note);

    await loader('/_expo/static/js/web/messages_en-dd44.js');
    expect(loaded).toEqual(['/_expo/static/js/web/messages_en-dd44.js']);

    // The shared script fails: so does the chunk, which is not loaded without it.
    await expect(loader('/_expo/static/js/web/home_page-aa11.js')).rejects.toThrow('offline');
    expect(loaded).toEqual(['/_expo/static/js/web/messages_en-dd44.js']);

    failShared = false;
    await loader('/_expo/static/js/web/home_page-aa11.js');
    await loader('/_expo/static/js/web/home_page-aa11.js?platform=web');
    expect(loaded).toEqual([
      '/_expo/static/js/web/messages_en-dd44.js',
      note.src,
      '/_expo/static/js/web/home_page-aa11.js',
      '/_expo/static/js/web/home_page-aa11.js?platform=web',
    ]);
  });
});

describe('the note in the page', () => {
  it('is read where it is whole', () => {
    expect(sharedScriptNoteOf(JSON.stringify(note))).toEqual(note);
  });

  it.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '{"src":'],
    ['not an object', '"x"'],
    ['null', 'null'],
    ['without its address', '{"needing":[]}'],
    ['with a list that is not of names', '{"src":"/a.js","needing":[1]}'],
    ['without the list', '{"src":"/a.js"}'],
  ])('is passed over when %s', (_, json) => {
    expect(sharedScriptNoteOf(json)).toBeUndefined();
  });
});
