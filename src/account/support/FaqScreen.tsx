/*
 * Shows the frequently asked questions by category, with a search field and a button that leads to
 * the support page. The status held by faqProvider decides between a spinner, a retry button and
 * the content. The search text lives in the view and goes down to the list, which filters the
 * loaded categories on each render without asking for them again. Whether a search is under way
 * also decides if the tiles start open or closed.
 */
import expandIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg';
import { IonContent } from '@ionic/react';
import { useStore } from 'jotai';
import { useState, type CSSProperties } from 'react';
import { errorText, log } from '../../app/log';
import { useAppNavigator } from '../../app/router/AppNavigator';
import { BrandColors } from '../../app/theme/BrandColors';
import { Icon } from '../../ui_kit/Icon';
import { useNotifierState } from '../../ui_kit/useNotifierState';
import type { FaqCategory, FaqEntry } from './FaqCategory';
import { foldFaqText } from './foldFaqText';
import { supportAppBar } from './supportAppBar';
import { SupportPage } from './SupportPage';
import { faqProvider } from './supportProviders';

export const noMatchText = 'Aucune question ne correspond.';
export const faqComingText = 'Les questions fréquentes arrivent bientôt.';

/** The categories with the entries whose question or answer holds the folded search. */
export function filterFaq(categories: readonly FaqCategory[], search: string): FaqCategory[] {
  // The search and the entries go through the same folding, otherwise a difference that it removes
  // on one side would prevent a match. A search that folds to "" keeps all the entries.
  const q = foldFaqText(search);
  // Copies each category instead of changing the loaded one, so clearing the search brings the
  // entries back. The last filter also drops a category that arrived without entries, search or
  // not.
  return categories
    .map((category) => ({
      ...category,
      entries: category.entries.filter(
        (entry) =>
          q === '' || foldFaqText(entry.question).includes(q) || foldFaqText(entry.answer).includes(q),
      ),
    }))
    .filter((category) => category.entries.length > 0);
}

/** "Foire aux questions": the questions by category, a search, and the way to the service. */
export function FaqScreen() {
  // A new visit key remounts the view, so its search field starts empty again.
  return <SupportPage>{(visit) => <FaqView key={visit.key} />}</SupportPage>;
}

function FaqView() {
  // The retry button needs the store itself: it fetches the provider's current value at the time
  // of the click and calls reload on it.
  const container = useStore();
  const navigator = useAppNavigator();
  const brand = BrandColors.of();
  const faq = useNotifierState(faqProvider);
  const [search, setSearch] = useState('');
  // Looks at the raw text, not the folded one, so the first typed character is enough to open the
  // tiles.
  const searching = search !== '';
  return (
    <>
      {supportAppBar('Foire aux questions')}
      <IonContent className="zb-support__content" style={{ '--background': brand.light } as CSSProperties}>
        <div className="zb-support__list">
          {faq.status === 'loading' && (
            <div className="zb-support__center">
              <span
                className="zb-support__spinner"
                role="progressbar"
                aria-label="Chargement des questions"
              />
            </div>
          )}
          {faq.status === 'error' && (
            <div className="zb-support__center">
              <button
                type="button"
                className="zb-support__text-button"
                onClick={() => void container.get(faqProvider).reload()}
              >
                Impossible de charger. Réessayer
              </button>
            </div>
          )}
          {faq.status === 'data' && (
            <>
              <label className="zb-support__search">
                <Icon src={searchIcon} size={22} color="#545454" />
                <input
                  type="search"
                  value={search}
                  placeholder="Rechercher une question"
                  aria-label="Rechercher une question"
                  onChange={(event) => setSearch(event.target.value)}
                />
              </label>
              <FaqList categories={faq.value} search={search} searching={searching} />
              <div className="zb-support__center">
                <span className="zb-support__grey">Vous ne trouvez pas votre réponse ?</span>
                <button
                  type="button"
                  className="zb-support__text-button"
                  style={{ color: brand.primary }}
                  onClick={() =>
                    void navigator
                      .push('/support')
                      .catch((error: unknown) => log(`Service client (${errorText(error)})`))
                  }
                >
                  Contacter le service client
                </button>
              </div>
            </>
          )}
        </div>
      </IonContent>
    </>
  );
}

function FaqList({
  categories,
  search,
  searching,
}: {
  categories: readonly FaqCategory[];
  search: string;
  searching: boolean;
}) {
  const brand = BrandColors.of();
  const shown = filterFaq(categories, search);
  // An empty result has two causes, told apart by the unfiltered list: with no category loaded the
  // "coming soon" text shows whatever was typed, otherwise the filter left nothing.
  if (shown.length === 0) {
    return (
      <p className="zb-support__grey zb-support__center">
        {categories.length === 0 ? faqComingText : noMatchText}
      </p>
    );
  }
  // The tile's key includes the searching flag because useState reads initiallyOpen only on mount:
  // an entry with id 7 goes from "7:false" to "7:true", is remounted and so opens. Further typing
  // leaves the key alone, so a tile closed by hand stays closed as long as it remains in the
  // results. Clearing the field changes the key back and closes them all.
  return shown.map((category) => (
    <section key={category.category} className="zb-support__faq-category" aria-label={category.label}>
      <h2 className="zb-support__heading" style={{ color: brand.primary }}>
        {category.label}
      </h2>
      <div className="zb-support__card zb-support__faq-card">
        {category.entries.map((entry) => (
          <FaqTile key={`${entry.id}:${searching}`} entry={entry} initiallyOpen={searching} />
        ))}
      </div>
    </section>
  ));
}

function FaqTile({ entry, initiallyOpen }: { entry: FaqEntry; initiallyOpen: boolean }) {
  const brand = BrandColors.of();
  // Kept by the tile alone, so several answers can be open at once. The choice is lost when the
  // tile is filtered out or its key changes.
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <div className="zb-support__faq-tile">
      <button type="button" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span>{entry.question}</span>
        <span style={{ transform: open ? 'rotate(180deg)' : undefined, display: 'inline-flex' }}>
          <Icon src={expandIcon} size={24} color={brand.primary} />
        </span>
      </button>
      {open && <p className="zb-support__faq-answer">{entry.answer}</p>}
    </div>
  );
}
