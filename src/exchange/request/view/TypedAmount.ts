import { createContext } from 'react';

/**
 * The amount as typed, ahead of the model the rest of the view draws from: a keystroke redraws the
 * field alone, and the form follows in a later render. None: the field shows the model's text.
 */
export const TypedAmountContext = createContext<string | null>(null);
