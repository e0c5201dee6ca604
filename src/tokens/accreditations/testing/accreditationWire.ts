/** Wire samples of the accreditation answers, shared by the tests. */

/** One kiosk of a Master's advance configuration. */
export const kioskWire = {
  accreditation_id: 'acc-1',
  pdv: {
    id: 'pdv-1',
    id_float: 'ZB-1',
    name: 'Kiosque',
    zone_name: 'Adjamé',
    photo_url: 'media/k.jpg',
    address: 'Marché',
  },
  manager_name: 'Yao',
  status: 'ACCEPTED',
  authorized: true,
  limit: { level: 2, max_amount: 150000 },
  granted_amount: 100000,
  effective_limit: 100000,
  average_draw: 45000.8,
  master_gain: 6000,
};

/** One invitation received, as the home wall lists it. */
export const masterAccreditationWire = {
  id: 'acc-3',
  status: 'INVITED',
  master: { name: 'Kouadio Master', id_float: 'ZB-MST-0002', photo_url: '/media/m.jpg' },
  service: { name: 'VU Rederez' },
  granted_amount: 75000,
  cgu: { title: 'Conditions VU Rederez', text: 'Remboursement avant 10 h.' },
};
