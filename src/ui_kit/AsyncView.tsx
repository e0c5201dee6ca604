import { useEffect, useState, type ReactNode } from 'react';
import { ApiError } from '../api/ApiError';
import { genericErrorMessage } from '../api/apiErrorMessages';
import { AsyncValue } from '../api/AsyncValue';
import './AsyncView.css';

/** The pause before the loader shows, so that loads that finish at once never flash it. */
export const asyncLoaderDelayMs = 250;

export const refreshFailedText = 'Actualisation impossible pour le moment.';

export interface AsyncViewProps<T> {
  readonly value: AsyncValue<T>;
  /** Shown only after an answer that is really empty. */
  readonly empty?: ReactNode;
  /** What counts as empty; by default an empty array. */
  readonly isEmpty?: (value: T) => boolean;
  readonly onRetry: () => void;
  /** Replaces the default delayed spinner while nothing is known. */
  readonly loader?: ReactNode;
  readonly children: (value: T) => ReactNode;
}

/**
 * The one way a screen shows a load: the delayed loader while nothing is known, the error with
 * "Réessayer" when the first load failed, the empty text only after an empty answer, and the last
 * value during a refresh (with a discreet line when that refresh failed).
 */
export function AsyncView<T>({
  value,
  empty,
  isEmpty = isEmptyArray,
  onRetry,
  loader,
  children,
}: AsyncViewProps<T>) {
  const shown = AsyncValue.valueOf(value);
  if (shown === undefined) {
    if (value.status === 'error') return <LoadError error={value.error} onRetry={onRetry} />;
    return loader ?? <DelayedSpinner />;
  }
  const body =
    empty !== undefined && isEmpty(shown) ? <p className="zb-async-view__empty">{empty}</p> : children(shown);
  if (value.status !== 'error') return body;
  return (
    <>
      <RefreshFailedLine onRetry={onRetry} />
      {body}
    </>
  );
}

function isEmptyArray(value: unknown): boolean {
  return Array.isArray(value) && value.length === 0;
}

/** The message to show for a failure: an `ApiError`'s own French text, else the generic one. */
export function failureMessage(error: unknown): string {
  return error instanceof ApiError ? error.message : genericErrorMessage;
}

export function LoadError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <div className="zb-async-view__error" role="alert">
      <p>{failureMessage(error)}</p>
      <button type="button" className="zb-async-view__retry" onClick={onRetry}>
        Réessayer
      </button>
    </div>
  );
}

export function RefreshFailedLine({ onRetry }: { onRetry: () => void }) {
  return (
    <p className="zb-async-view__stale" role="status">
      <span>{refreshFailedText}</span>{' '}
      <button type="button" className="zb-async-view__stale-retry" onClick={onRetry}>
        Réessayer
      </button>
    </p>
  );
}

function DelayedSpinner() {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), asyncLoaderDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="zb-async-view__loading" data-visible={visible} aria-busy="true">
      {visible && <span className="zb-async-view__spinner" role="progressbar" aria-label="Chargement" />}
    </div>
  );
}
