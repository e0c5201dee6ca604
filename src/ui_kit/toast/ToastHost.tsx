import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { Icon } from '../Icon';
import { currentToasts, subscribeToasts, type ToastEntry } from './showToast';

const errorBackground = '#E53935';
const brandPrimary = 'var(--zb-brand-primary, #006837)';

// Above Ionic's overlays (from 20000 up), so a toast shown from a sheet or a dialog stays visible.
const toastLayer = 2_000_000;

const boxStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '16px 20px',
  borderRadius: 10,
  boxShadow: '0 6px 14px 0 rgba(0, 0, 0, 0.22)',
};

const messageStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  color: '#FFFFFF',
  fontSize: 14,
  fontWeight: 700,
  overflowWrap: 'anywhere',
};

function Toast({ entry }: { entry: ToastEntry }) {
  return (
    <div
      role={entry.isError ? 'alert' : 'status'}
      data-toast-kind={entry.isError ? 'error' : 'success'}
      style={{ position: 'fixed', left: 20, right: 20, top: entry.topInset + 12, zIndex: toastLayer }}
    >
      <div style={{ ...boxStyle, background: entry.isError ? errorBackground : brandPrimary }}>
        <Icon src={entry.isError ? errorIcon : checkCircleIcon} size={20} color="#FFFFFF" />
        <span style={messageStyle}>{entry.message}</span>
      </div>
    </div>
  );
}

/**
 * Draws the toasts of `showToast`, later ones on top; the app root mounts it once. While hidden
 * (the lock is up) nothing shows; each toast still ends 3 s after its call.
 */
export function ToastHost({ hidden = false }: { hidden?: boolean }) {
  const entries = useSyncExternalStore(subscribeToasts, currentToasts, currentToasts);
  if (hidden || entries.length === 0) return null;
  return createPortal(
    <>
      {entries.map((entry) => (
        <Toast key={entry.id} entry={entry} />
      ))}
    </>,
    document.body,
  );
}
