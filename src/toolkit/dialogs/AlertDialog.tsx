import type { CSSProperties, ReactNode, Ref } from 'react';
import { useId } from 'react';
import { themeTextCss } from '../buttons/themeText.ts';

export interface AlertDialogProps {
  /** Shown as the dialog's heading; also names the dialog when no label is given. */
  readonly title?: ReactNode;
  readonly children?: ReactNode;
  /** Buttons, laid out in a row at the end of the panel. */
  readonly actions?: ReactNode;
  /** Accessible name of the dialog (needed when there is no text title). */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /**
   * False for a panel placed in the content (an error shown by a page): a labelled group, not a modal
   * dialog, since nothing is shown over the page.
   */
  readonly modal?: boolean;
  readonly ref?: Ref<HTMLDivElement>;
}

const panelStyle: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  margin: '24px 40px',
  // The usual 280 wide, unless the screen is too narrow for it beside the inset.
  minWidth: 'min(280px, calc(100% - 80px))',
  maxWidth: 'calc(100% - 80px)',
  maxHeight: 'calc(100% - 48px)',
  overflow: 'auto',
  borderRadius: 4,
  background: 'var(--velmora-dialog-background, var(--velmora-background, #fff))',
  color: 'var(--velmora-on-background, rgb(0 0 0 / 0.87))',
  boxShadow:
    '0 11px 15px -7px rgb(0 0 0 / 0.2), 0 24px 38px 3px rgb(0 0 0 / 0.14), 0 9px 46px 8px rgb(0 0 0 / 0.12)',
  display: 'flex',
  flexDirection: 'column',
};

const titleStyle: CSSProperties = {
  margin: 0,
  padding: '24px 24px 0',
  ...themeTextCss('headline6', 20),
  lineHeight: 1.3,
};

const contentStyle: CSSProperties = {
  padding: '20px 24px 24px',
  ...themeTextCss('subtitle1', 16),
  lineHeight: 1.5,
};

const actionsStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'flex-end',
  gap: 8,
  padding: 8,
};

/**
 * The standard alert-style panel: heading, content and a row of actions, inset 40 left and right and
 * 24 top and bottom from the area it is placed in. The heading and the content are drawn in the theme's
 * headline 6 and subtitle 1 faces (the page around may have any face, or none: the browser's serif). The navigator's dialog route centres it over a barrier.
 */
export function AlertDialog({
  title,
  children,
  actions,
  label,
  className,
  style,
  modal = true,
  ref,
}: AlertDialogProps) {
  const titleId = useId();
  const hasTitle = title !== undefined && title !== null && title !== false;
  return (
    <div
      ref={ref}
      role={modal ? 'dialog' : 'group'}
      aria-modal={modal ? 'true' : undefined}
      aria-label={label}
      aria-labelledby={label === undefined && hasTitle ? titleId : undefined}
      // The dialog route puts the focus on the panel itself when it opens.
      tabIndex={-1}
      className={['velmora-alert-dialog', className ?? ''].join(' ').trim()}
      style={{ ...panelStyle, ...style }}
    >
      {hasTitle ? (
        <h2 id={titleId} style={titleStyle}>
          {title}
        </h2>
      ) : null}
      {children !== undefined && children !== null ? (
        <div style={hasTitle ? contentStyle : { ...contentStyle, paddingTop: 24 }}>{children}</div>
      ) : null}
      {actions !== undefined && actions !== null ? <div style={actionsStyle}>{actions}</div> : null}
    </div>
  );
}
