import { DigitsOnlyFormatter, type TextInputFormatter } from '../../ui_kit/inputFormatters';

/** The input rule of every secret-code text field: digits only, at most four, pasted text included. */
export const secretCodeInputFormatters: TextInputFormatter = new DigitsOnlyFormatter(4);
