import type { CSSProperties } from 'react';

const pageStyle: CSSProperties = {
  boxSizing: 'border-box',
  height: '100%',
  overflow: 'auto',
  padding: '32px 24px',
  background: '#fff',
  color: '#202124',
  fontFamily: 'system-ui, sans-serif',
  fontSize: 15,
  lineHeight: 1.5,
};

/**
 * Shown instead of the app when its definition does not pass the checks. Each problem is a JSON path and
 * what was expected there; the checker's lines never carry the value of a key field, and this page adds none.
 */
export function DefinitionErrorPage({ problems }: { problems: readonly string[] }) {
  return (
    <main style={pageStyle} role="alert" aria-labelledby="definition-error-title">
      <h1 id="definition-error-title" style={{ fontSize: 22, fontWeight: 500, margin: '0 0 12px' }}>
        This app cannot start
      </h1>
      <p style={{ margin: '0 0 16px' }}>
        Its app definition is not valid.{' '}
        {problems.length === 1 ? 'One problem was' : `${problems.length} problems were`} found:
      </p>
      <ul style={{ margin: 0, paddingLeft: 20 }}>
        {problems.map((problem, index) => (
          <li key={index} style={{ fontFamily: 'ui-monospace, monospace', fontSize: 13, marginBottom: 6 }}>
            {problem}
          </li>
        ))}
      </ul>
    </main>
  );
}
