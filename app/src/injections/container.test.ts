import { GetItLazyProvider } from '@/utils/lazy_provider';
import { Container, DependencyError, Token } from './container';

class Repo {}
class Holder {
  constructor(readonly repo: Repo) {}
}
class Chat {
  constructor(readonly session: string | undefined) {}
}

const RepoT = new Token<Repo>('Repo');
const HolderT = new Token<Holder>('Holder');
const ChatT = new Token<Chat>('Chat');

function filled(): { c: Container; built: string[] } {
  const c = new Container();
  const built: string[] = [];
  c.registerLazySingleton(RepoT, () => (built.push('repo'), new Repo()));
  c.registerFactory(HolderT, (k) => (built.push('holder'), new Holder(k.get(RepoT))));
  c.registerFactoryParam<Chat, string | undefined>(ChatT, (_k, session) => new Chat(session));
  return { c, built };
}

describe('Container', () => {
  test('filling builds nothing; a singleton is shared, a factory is new per request', () => {
    const { c, built } = filled();
    expect(built).toEqual([]);
    const a = c.get(HolderT);
    const b = c.get(HolderT);
    expect(a).not.toBe(b);
    expect(a.repo).toBe(b.repo);
    expect(built).toEqual(['holder', 'repo', 'holder']);
  });

  test('a factory with a parameter builds with the given argument, also when it is absent', () => {
    const { c } = filled();
    expect(c.getWithParam(ChatT, 'session').session).toBe('session');
    expect(c.getWithParam(ChatT, undefined).session).toBeUndefined();
    expect(() => c.get(ChatT)).toThrow(DependencyError);
  });

  test('an unregistered type, a second registration and a cycle fail at once', () => {
    const { c } = filled();
    expect(() => c.get(new Token<Repo>('Other'))).toThrow('Other is not registered');
    expect(() => c.registerFactory(RepoT, () => new Repo())).toThrow('registered twice');
    const loop = new Token<unknown>('Loop');
    c.registerLazySingleton(loop, (k) => k.get(loop));
    expect(() => c.get(loop)).toThrow('depends on itself');
  });

  test('a failed singleton recipe is retried on the next request', () => {
    const c = new Container();
    let ready = false;
    c.registerLazySingleton(RepoT, () => {
      if (!ready) throw new Error('box is not open');
      return new Repo();
    });
    expect(() => c.get(RepoT)).toThrow('box is not open');
    ready = true;
    expect(c.get(RepoT)).toBe(c.get(RepoT));
  });

  test('a lazy provider asks the container on every call', () => {
    const { c } = filled();
    const holders = new GetItLazyProvider(c, HolderT);
    const repos = new GetItLazyProvider(c, RepoT);
    expect(holders.get()).not.toBe(holders.get());
    expect(repos.get()).toBe(repos.get());
  });
});
