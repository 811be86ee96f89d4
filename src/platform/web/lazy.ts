/**
 * Stand-ins whose code loads the first time a page uses them: the first screen then carries none of it. Their
 * calls are all reports-by-callback, so a call made while the code is on its way simply runs once it is in.
 */
import type { WebPageSide } from './pageSide';
import type { WebSheet } from './sheet';

/** A device object (a sheet over the screen) made once its module is in. */
export class LazySheet<Device extends WebSheet> implements WebSheet {
  private device: Device | null = null;
  private loading: Promise<Device> | null = null;

  constructor(private readonly make: () => Promise<Device>) {}

  load(): Promise<Device> {
    this.loading ??= this.make().then((device) => {
      this.device = device;
      return device;
    });
    return this.loading;
  }

  /** Nothing is open before the code is in. */
  cancel(): boolean {
    return this.device?.cancel() ?? false;
  }

  dropFor(page: WebPageSide): void {
    this.device?.dropFor(page);
  }
}

/**
 * A method whose call waits for the code like the others but answers at once, from its arguments alone: the
 * stand-in answers the same once its code is in.
 */
export class AnswerAtOnce<Answer> {
  constructor(readonly answer: (...args: never[]) => Answer) {}
}

/**
 * Every member of a facility: `true` for a method that returns nothing (its call waits for the code), the method
 * itself for one that answers without the code, `AnswerAtOnce` for one that waits but whose answer is known, a
 * shape of its own for a part.
 */
export type FacilityShape<Facility> = {
  readonly [Name in keyof Facility]: Facility[Name] extends (...args: never[]) => infer Answer
    ? [Answer] extends [void]
      ? true
      : Facility[Name] | AnswerAtOnce<Answer>
    : FacilityShape<Facility[Name]>;
};

type Member = (...args: unknown[]) => unknown;

/**
 * A page's facility that loads on first use. Calls made before it is in are kept and run in their order once it
 * is, unless the page went meanwhile.
 */
export function lazyFacility<Facility>(page: Pick<WebPageSide, 'disposed'>, load: () => Promise<Facility>, shape: FacilityShape<Facility>): Facility {
  let facility: Facility | null = null;
  let loading = false;
  const waiting: Array<(loaded: Facility) => void> = [];
  const start = () => {
    if (loading) return;
    loading = true;
    load().then(
      (loaded) => {
        facility = loaded;
        for (const run of waiting.splice(0)) if (!page.disposed) run(loaded);
      },
      (error: unknown) => console.error('web host: a stand-in failed to load', error),
    );
  };
  const member = (loaded: Facility, path: readonly string[]): Member => {
    let owner: unknown = loaded;
    for (const name of path.slice(0, -1)) owner = (owner as Record<string, unknown>)[name];
    const fn = (owner as Record<string, Member>)[path[path.length - 1] ?? ''];
    return (...args) => fn?.apply(owner, args);
  };
  const build = (part: Record<string, unknown>, path: readonly string[]): Record<string, unknown> =>
    Object.fromEntries(
      Object.entries(part).map(([name, inner]) => {
        const at = [...path, name];
        if (typeof inner === 'function') return [name, inner];
        const answer = inner instanceof AnswerAtOnce ? (inner.answer as (...args: unknown[]) => unknown) : undefined;
        if (inner !== true && !(inner instanceof AnswerAtOnce)) return [name, build(inner as Record<string, unknown>, at)];
        const call = (...args: unknown[]) => {
          if (facility) return member(facility, at)(...args);
          waiting.push((loaded) => member(loaded, at)(...args));
          start();
          return answer?.(...args);
        };
        return [name, call];
      }),
    );
  return build(shape as Record<string, unknown>, []) as Facility;
}
