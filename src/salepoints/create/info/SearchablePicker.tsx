/*
 * Turns a text field into a combobox over a list of items and reports the chosen item, or its
 * withdrawal, to the parent. The text, the chosen item, the open flag and the highlight are local
 * state, and the options are worked out from them at each render. Typing may withdraw a choice,
 * while Enter or a click on an option makes one. The query passes through a small exported rule,
 * so that a field already holding the chosen label does not filter the list down to that one item.
 */
import searchIcon from '@material-symbols/svg-400/rounded/search.svg';
import { useId, useRef, useState, type KeyboardEvent } from 'react';
import { RequiredFieldLabel } from '../../../ui_kit/fields/RequiredFieldLabel';
import { Icon } from '../../../ui_kit/Icon';
import { rankSearchOptions } from './foldForSearch';
import './SearchablePicker.css';

export interface SearchablePickerProps<T> {
  items: readonly T[];
  label: (item: T) => string;
  /**
   * Read at mount to fill the field and the choice; a later change of this prop alone does not
   * alter either.
   */
  initial: T | null;
  /**
   * Gets null when an edit moves the text away from the chosen label. Typing while nothing is
   * chosen does not call it.
   */
  onSelected: (item: T | null) => void;
}

/** The query behind the options: none while the chosen item's label stands in the field. */
export function optionsQuery<T>(text: string, selected: T | null, label: (item: T) => string): string {
  return selected !== null && text === label(selected) ? '' : text;
}

/** "Commune": a search field whose options open under it, or over it when there is more room there. */
export function SearchablePicker<T>({ items, label, initial, onSelected }: SearchablePickerProps<T>) {
  const inputId = useId();
  const listId = useId();
  const input = useRef<HTMLInputElement>(null);
  const [selected, setSelected] = useState<T | null>(initial);
  const [text, setText] = useState(() => (initial === null ? '' : label(initial)));
  const [open, setOpen] = useState(false);
  const [above, setAbove] = useState(false);
  const [highlight, setHighlight] = useState(0);
  const options = rankSearchOptions(items, label, optionsQuery(text, selected, label));
  // A highlight of 5 over 3 options becomes 2. With no options it is -1, which finds no item, so
  // Enter then just leaves the field.
  const highlighted = Math.min(highlight, options.length - 1);

  // Runs on focus and on click, so a click brings back a list that Escape closed while the field
  // kept the focus.
  const opened = () => {
    const box = input.current?.getBoundingClientRect();
    // With the field from 500 to 550 in a window 800 high, 500 above beats 250 below, so the list
    // opens upwards.
    if (box) setAbove(box.top > window.innerHeight - box.bottom);
    setOpen(true);
  };

  const changed = (next: string) => {
    setText(next);
    setHighlight(0);
    setOpen(true);
    // Editing "Cocody" to "Cocod" reports null once; the next keystrokes find nothing selected.
    // Typing the full label again does not choose the item, which takes Enter or a click.
    if (selected !== null && next !== label(selected)) {
      setSelected(null);
      onSelected(null);
    }
  };

  const choose = (item: T) => {
    setText(label(item));
    setSelected(item);
    onSelected(item);
    setOpen(false);
    input.current?.blur();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      // Steps from the clamped index, not the raw state, and stops at both ends instead of
      // wrapping round.
      setHighlight(Math.max(0, Math.min(options.length - 1, highlighted + step)));
    } else if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      // Keeps Enter from its default action, such as submitting a surrounding form. An Enter that
      // confirms an input method's composition does not reach this branch.
      event.preventDefault();
      const item = options[highlighted];
      if (item !== undefined) choose(item);
      else input.current?.blur();
    } else if (event.key === 'Escape') {
      setOpen(false);
    }
  };

  // The open flag survives a query without matches, so the list returns as soon as the text
  // matches again.
  const showList = open && options.length > 0;
  return (
    <div className="zb-searchable-picker">
      <RequiredFieldLabel label="Commune" required htmlFor={inputId} className="zb-creation-label" />
      <div className="zb-searchable-picker__anchor">
        <div className="zb-creation-box">
          <Icon src={searchIcon} size={22} className="zb-creation-box__icon" />
          <input
            ref={input}
            id={inputId}
            className="zb-creation-box__input"
            type="text"
            role="combobox"
            aria-expanded={showList}
            aria-controls={listId}
            aria-autocomplete="list"
            aria-activedescendant={showList ? `${listId}-${highlighted}` : undefined}
            autoComplete="off"
            enterKeyHint="done"
            placeholder="Recherchez une commune"
            value={text}
            onFocus={opened}
            onClick={opened}
            onBlur={() => setOpen(false)}
            onChange={(event) => changed(event.target.value)}
            onKeyDown={onKeyDown}
          />
        </div>
        {showList && (
          <ul
            id={listId}
            role="listbox"
            aria-label="Communes"
            className={`zb-searchable-picker__options${above ? ' zb-searchable-picker__options--above' : ''}`}
          >
            {options.map((item, index) => (
              <li
                key={index}
                id={`${listId}-${index}`}
                role="option"
                aria-selected={index === highlighted}
                className={`zb-searchable-picker__option${index === highlighted ? ' zb-searchable-picker__option--highlighted' : ''}`}
                // Chosen before the field's blur closes the list.
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => choose(item)}
              >
                {label(item)}
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
