import type { SalepointDraft } from '../draft/SalepointDraft';

/** Frees what the browser holds of the draft's picked files; a phone's own files stay. */
export function releaseDraftFiles(draft: SalepointDraft): void {
  const paths = [draft.photoPath, draft.cniRectoPath, draft.cniVersoPath, draft.rccmPath, draft.bailPath];
  for (const path of paths) {
    if (path?.startsWith('blob:')) URL.revokeObjectURL(path.split('#')[0]!);
  }
}
