/*
 * Turns a contact into a card with one button for each usable way to reach the service.
 * `hasContactWay` tells the parent whether to show the card, `contactButtons` builds labels and
 * URLs, and the component draws them and hands the tapped URL to its parent.
 */
import callIcon from '@material-symbols/svg-400/rounded/call.svg';
import chatIcon from '@material-symbols/svg-400/rounded/chat.svg';
import mailIcon from '@material-symbols/svg-400/rounded/mail.svg';
import { settings } from '../../app/settings';
import { BrandColors } from '../../app/theme/BrandColors';
import { digitsOnly } from '../../ui_kit/formatters';
import { Icon } from '../../ui_kit/Icon';
import type { SupportContact } from './SupportContact';

/** The card shows only when there is a way to reach the service (the hours alone are not one). */
export function hasContactWay(contact: SupportContact): boolean {
  // Keep these three conditions equal to those in `contactButtons`; if they part, the card could
  // appear with no button or stay hidden though it has one.
  return contact.phone !== '' || digitsOnly(contact.whatsapp) !== '' || contact.email !== '';
}

/** The URLs of the card's buttons, in their order; each only under its condition. */
export function contactButtons(contact: SupportContact, chatPrefix: string = settings.whatsappChatPrefix) {
  // Each label is also the React key of its button, so two entries must not share one.
  const buttons: { label: string; icon: string; url: string }[] = [];
  if (contact.phone !== '') buttons.push({ label: 'Appeler', icon: callIcon, url: `tel:${contact.phone}` });
  // Tested after `digitsOnly`, not on the raw text, because only the digits go into the chat URL;
  // the phone goes into `tel:` as given.
  const digits = digitsOnly(contact.whatsapp);
  if (digits !== '') buttons.push({ label: 'WhatsApp', icon: chatIcon, url: `${chatPrefix}${digits}` });
  if (contact.email !== '') buttons.push({ label: 'E-mail', icon: mailIcon, url: `mailto:${contact.email}` });
  return buttons;
}

export function SupportContactCard({
  contact,
  onOpen,
}: {
  contact: SupportContact;
  onOpen: (url: string) => void;
}) {
  const brand = BrandColors.of();
  return (
    <section className="zb-support__card" aria-label="Nous joindre" data-support-contact="">
      <strong>Nous joindre</strong>
      {contact.hours !== '' && <span className="zb-support__grey">{contact.hours}</span>}
      <div className="zb-support__contact-buttons">
        {contactButtons(contact).map((button) => (
          <button
            key={button.label}
            type="button"
            className="zb-support__outline-button"
            style={{ color: brand.primary, borderColor: brand.primary }}
            onClick={() => onOpen(button.url)}
          >
            <Icon src={button.icon} size={18} color={brand.primary} />
            {button.label}
          </button>
        ))}
      </div>
    </section>
  );
}
