import { Shop } from '../services/shop.models';

/** The shop the shop page's tests open. */
export const SHOP: Shop = {
  id: 's1',
  customerId: 'cu1',
  title: 'Veldor Market Podil',
  address: { formatted: 'Petra Sahaidachnoho St, 25, Kyiv' },
  location: { latitude: 50.4656, longitude: 30.5155 },
  bonuses: 120,
  isFavorite: false,
  gallery: [],
};
