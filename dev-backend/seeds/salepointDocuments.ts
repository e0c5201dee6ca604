import type { World } from '../world';
import { SEEDED_SALEPOINTS } from './salepoints';

export type DocumentStatusWire = 'PENDING' | 'VERIFIED' | 'REJECTED';

/** One document kept for a point of sale. */
export interface DocumentRecord {
  id: string;
  salepointId: string;
  documentType: string;
  status: DocumentStatusWire;
  /** The media path its file is served at, or null when the file is gone. */
  fileUrl: string | null;
  originalFilename: string | null;
  rejectionReason: string | null;
  /** The expiry day, "yyyy-MM-dd", or null. */
  expiresAt: string | null;
  /** Marked expired by the controls, whatever its day. */
  forcedExpired: boolean;
  /** Epoch milliseconds. */
  uploadedAt: number;
}

/** What a point of sale lacks, as the verification team decides it. */
export interface ComplianceRecord {
  missingDocuments: string[];
  nextLevel: number | null;
  missingForNextLevel: string[];
}

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

export interface SalepointDocumentsWorld {
  /** Newest first. */
  documents: DocumentRecord[];
  /** By point-of-sale id; a point of sale without one lacks nothing. */
  compliance: Map<string, ComplianceRecord>;
  /** Uploaded and seeded files by media path. */
  files: Map<string, StoredFile>;
  nextNumber: number;
}

/** Within this many days an expiry counts as soon. */
export const EXPIRING_SOON_DAYS = 30;

const DAY_MS = 86_400_000;

/** "yyyy-MM-dd" of the UTC day that many days from now. */
export function dayFromNow(world: World, days: number): string {
  return new Date(world.now() + days * DAY_MS).toISOString().slice(0, 10);
}

/** A drawn identity card, so that a seeded picture has something to show. */
function identityCardSvg(side: string): Buffer {
  return Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200" width="640" height="400">' +
      '<rect width="320" height="200" rx="16" fill="#F3E9C6"/>' +
      '<rect x="16" y="16" width="288" height="28" rx="6" fill="#F08A24"/>' +
      '<text x="160" y="36" font-family="sans-serif" font-size="14" fill="#fff" text-anchor="middle">' +
      `RÉPUBLIQUE DE CÔTE D’IVOIRE · ${side}</text>` +
      '<rect x="24" y="60" width="84" height="108" rx="8" fill="#C9B98A"/>' +
      '<circle cx="66" cy="98" r="22" fill="#8C7A52"/>' +
      '<rect x="124" y="70" width="160" height="12" rx="4" fill="#B8A878"/>' +
      '<rect x="124" y="96" width="120" height="12" rx="4" fill="#B8A878"/>' +
      '<rect x="124" y="122" width="140" height="12" rx="4" fill="#B8A878"/>' +
      '</svg>',
  );
}

/** A one-page PDF that any reader opens. */
export function smallPdf(title: string): Buffer {
  const stream = `BT /F1 18 Tf 72 720 Td (${title.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const states = new WeakMap<World, SalepointDocumentsWorld>();

/**
 * Awa's shop "pdv-awa-1" holds a document in each state: the identity front verified, its back
 * under review, the tax declaration expired, the lease (a PDF) verified and expiring soon; the
 * trade register is missing and required now, and it and the tax declaration are what level 3 needs.
 */
export function seedSalepointDocuments(world: World): void {
  const shop = SEEDED_SALEPOINTS.awaShop.id;
  const files = new Map<string, StoredFile>([
    [
      '/media/documents/seed-cni-recto.svg',
      { bytes: identityCardSvg('RECTO'), contentType: 'image/svg+xml' },
    ],
    [
      '/media/documents/seed-cni-verso.svg',
      { bytes: identityCardSvg('VERSO'), contentType: 'image/svg+xml' },
    ],
    [
      '/media/documents/seed-dfe.pdf',
      { bytes: smallPdf('DFE Boutique Awa Cocody'), contentType: 'application/pdf' },
    ],
    [
      '/media/documents/seed-bail.pdf',
      { bytes: smallPdf('Contrat de bail'), contentType: 'application/pdf' },
    ],
  ]);
  const uploaded = world.now() - 20 * DAY_MS;
  const seeded = (
    id: string,
    documentType: string,
    status: DocumentStatusWire,
    fileUrl: string,
    expiresAt: string | null,
  ): DocumentRecord => ({
    id,
    salepointId: shop,
    documentType,
    status,
    fileUrl,
    originalFilename: fileUrl.slice(fileUrl.lastIndexOf('/') + 1),
    rejectionReason: null,
    expiresAt,
    forcedExpired: false,
    uploadedAt: uploaded,
  });
  states.set(world, {
    documents: [
      seeded('doc-awa-cni-recto', 'CNI_RECTO', 'VERIFIED', '/media/documents/seed-cni-recto.svg', null),
      seeded('doc-awa-cni-verso', 'CNI_VERSO', 'PENDING', '/media/documents/seed-cni-verso.svg', null),
      seeded('doc-awa-dfe', 'DFE', 'VERIFIED', '/media/documents/seed-dfe.pdf', dayFromNow(world, -3)),
      seeded('doc-awa-bail', 'BAIL', 'VERIFIED', '/media/documents/seed-bail.pdf', dayFromNow(world, 12)),
    ],
    compliance: new Map([
      [shop, { missingDocuments: ['RCCM'], nextLevel: 3, missingForNextLevel: ['RCCM', 'DFE'] }],
    ]),
    files,
    nextNumber: 1,
  });
}

export function salepointDocumentsOf(world: World): SalepointDocumentsWorld {
  let state = states.get(world);
  if (!state) {
    seedSalepointDocuments(world);
    state = states.get(world)!;
  }
  return state;
}

/** A document file served at a media path, or null. */
export function documentMedia(world: World, path: string): StoredFile | null {
  return states.get(world)?.files.get(path) ?? null;
}
