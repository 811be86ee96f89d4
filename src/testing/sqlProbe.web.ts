/**
 * Test support: a browser entry with one page over the web host, the older client's key/value store on the SQL
 * database facility. The end-to-end test builds it like the app and drives the page's controls: a key, a value and
 * a statement field, buttons that set, get, delete and run, and a list of what each answer was.
 */
import { createKeyValueStore } from '../legacy/kvStore';
import type { PageHost } from '../platform/host';
import { WebHost } from '../platform/web/webHost';

function probe(host: PageHost) {
  const doc = host.document;
  doc.body.innerHTML = `<input id="key" placeholder="key"><input id="value" placeholder="value"><input id="statement" placeholder="statement">
<button id="set">set</button><button id="get">get</button><button id="del">del</button><button id="run">run</button><ol id="answers"></ol>`;
  const store = createKeyValueStore(host);
  const field = (id: string) => (doc.getElementById(id) as HTMLInputElement).value;
  const tell = (line: string) => {
    const item = doc.createElement('li');
    item.textContent = line;
    doc.getElementById('answers')?.append(item);
  };
  const on = (id: string, act: () => void) => doc.getElementById(id)?.addEventListener('click', act);
  on('set', () => store.set(field('key'), field('value'), () => tell(`set ${field('key')}`)));
  on('get', () => store.get(field('key'), (value) => tell(`get ${field('key')}=${value}`)));
  on('del', () => store.del(field('key'), () => tell(`del ${field('key')}`)));
  on('run', () =>
    store.exeSql(
      field('statement'),
      () => tell('run done'),
      () => tell('run refused'),
    ),
  );
  return {};
}

const screen = document.createElement('div');
screen.style.cssText = 'position:relative;width:375px;height:667px';
document.body.append(screen);
new WebHost({ loader: async (host) => probe(host), screen }).start('probe', 'root');
