import type { World } from './world';

// Hand-drawn 24 × 24 pictograms of the seeded services, in the service's own colour.
const drawings: Record<string, string> = {
  UV_BOOST: '<path d="M13 2 4 14h6l-1 8 9-12h-6l1-8z" fill="currentColor"/>',
  MINI:
    '<circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" stroke-width="2"/>' +
    '<circle cx="12" cy="12" r="4" fill="currentColor"/>',
  MINI_MASTERS:
    '<path d="m12 2 2.9 6.9 7.1.6-5.4 4.7 1.6 7L12 17.4 5.8 21.2l1.6-7L2 9.5l7.1-.6z" fill="currentColor"/>',
  VU_REDEREZ:
    '<rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="currentColor" stroke-width="2"/>' +
    '<path d="m3.5 6.5 8.5 6.5 8.5-6.5" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/>',
  VENTE_UV:
    '<path d="M4 8h15l-4-4M20 16H5l4 4" fill="none" stroke="currentColor" stroke-width="2" ' +
    'stroke-linecap="round" stroke-linejoin="round"/>',
};

/** The SVG served at a pictogram's path, or null when no service uses that path. */
export function pictogramSvg(world: World, path: string): string | null {
  const picto = world.servicePictos.find((entry) => entry.url === path);
  const drawing = picto && drawings[picto.code];
  if (!picto || !drawing) return null;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="96" height="96" ` +
    `color="${picto.color}">${drawing}</svg>`
  );
}
