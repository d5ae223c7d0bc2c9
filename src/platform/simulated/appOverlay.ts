/**
 * Where the pretend phone's own dialogs (consent form, tracking prompt, test interstitials) are drawn:
 * inside the app's root element, covering it. Before the app has drawn its first frame there is no app
 * root yet, so the dialog fills the page's root container instead (the launch-screen phase).
 */
export interface Overlay {
  readonly element: HTMLElement;
  remove(): void;
}

export function mountOverlay(doc: Document, label: string): Overlay {
  const appRoot = doc.querySelector<HTMLElement>('.velmora-app');
  const host = appRoot ?? doc.getElementById('root') ?? doc.body;
  const element = doc.createElement('div');
  element.setAttribute('data-simulated-overlay', label);
  Object.assign(element.style, {
    position: appRoot ? 'absolute' : 'relative',
    inset: '0',
    width: '100%',
    height: '100%',
    minHeight: appRoot ? '' : '100%',
    zIndex: '1000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgb(0 0 0 / 0.54)',
    fontFamily: 'Roboto, system-ui, sans-serif',
  } satisfies Partial<CSSStyleDeclaration>);
  host.appendChild(element);
  return { element, remove: () => element.remove() };
}

export interface DialogButton {
  readonly label: string;
  readonly onClick: () => void;
}

/** A plain system-style dialog panel with a title, a text and a row of buttons. */
export function drawDialog(
  overlay: Overlay,
  { title, text, buttons }: { title: string; text: string; buttons: readonly DialogButton[] },
): HTMLElement {
  const doc = overlay.element.ownerDocument;
  const panel = doc.createElement('div');
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-label', title);
  Object.assign(panel.style, {
    background: '#fff',
    color: 'rgb(0 0 0 / 0.87)',
    borderRadius: '8px',
    margin: '24px 40px',
    maxWidth: '320px',
    padding: '20px 24px 8px',
    boxShadow: '0 8px 32px rgb(0 0 0 / 0.3)',
  } satisfies Partial<CSSStyleDeclaration>);
  const heading = doc.createElement('h2');
  heading.textContent = title;
  Object.assign(heading.style, { margin: '0 0 12px', fontSize: '20px', fontWeight: '500' });
  const body = doc.createElement('p');
  body.textContent = text;
  Object.assign(body.style, { margin: '0 0 16px', fontSize: '15px', lineHeight: '1.45' });
  const row = doc.createElement('div');
  Object.assign(row.style, { display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: '8px' });
  for (const { label, onClick } of buttons) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = label;
    Object.assign(button.style, {
      border: 'none',
      background: 'none',
      color: '#1a73e8',
      fontSize: '14px',
      fontWeight: '500',
      padding: '10px 12px',
      cursor: 'pointer',
      textTransform: 'uppercase',
    } satisfies Partial<CSSStyleDeclaration>);
    button.addEventListener('click', onClick);
    row.appendChild(button);
  }
  panel.append(heading, body, row);
  overlay.element.appendChild(panel);
  return panel;
}
