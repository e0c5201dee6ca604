/** A complete `content` object of the programme, as the backend sends it. */
export const relayContentWire = {
  title: 'Programme Relais',
  headline: 'Devenez Relais',
  subtitle: 'Servez votre zone.',
  section_title: 'Votre candidature',
  capital: { title: 'Fonds', subtitle: 'Engagé', choices: [500000, 1000000.9], minimum: 499999.99 },
  sales_agents: { title: 'Commerciaux', description: 'Combien ?', placeholder: 'Nombre' },
  convention: {
    title: 'Convention',
    subtitle: 'Lisez-la',
    version: '2025-01',
    pdf_url: '/media/c.pdf',
    pdf_label: 'PDF',
    clauses_title: 'Points',
    clauses: [{ title: 'Fonds', text: 'Disponibles.' }],
    acceptance_label: 'J’accepte',
  },
  signature: { title: 'Signez' },
  review: { title: 'En examen', text: 'Sous 72 h.' },
};
