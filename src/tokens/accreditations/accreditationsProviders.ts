import { atom, type Atom } from 'jotai';
import { apiClientProvider } from '../../api/apiProviders';
import { AccreditationsApi } from './AccreditationsApi';
import type { AccreditationsRepository } from './AccreditationsRepository';
import { AnswerAccreditationInvitation } from './AnswerAccreditationInvitation';
import { FindSecoursService } from './FindSecoursService';
import { GetAccreditationCandidates } from './GetAccreditationCandidates';
import { GetAccreditationInvitations } from './GetAccreditationInvitations';
import { GetSecoursConfig } from './GetSecoursConfig';
import { InviteKiosk } from './InviteKiosk';
import { RemoteAccreditationsRepository } from './RemoteAccreditationsRepository';
import { RevokeKioskAccreditation } from './RevokeKioskAccreditation';
import { SetKioskCeiling } from './SetKioskCeiling';
import { SetSecoursEnvelope } from './SetSecoursEnvelope';
import { UpdateKioskInvitation } from './UpdateKioskInvitation';

export const accreditationsApiProvider: Atom<AccreditationsApi> = atom(
  (get) => new AccreditationsApi(get(apiClientProvider).httpClient),
);

export const accreditationsRepositoryProvider: Atom<AccreditationsRepository> = atom(
  (get) => new RemoteAccreditationsRepository(get(accreditationsApiProvider)),
);

const onRepository = <T>(build: (repository: AccreditationsRepository) => T): Atom<T> =>
  atom((get) => build(get(accreditationsRepositoryProvider)));

export const findSecoursServiceProvider = onRepository((r) => new FindSecoursService(r));
export const getSecoursConfigProvider = onRepository((r) => new GetSecoursConfig(r));
export const setSecoursEnvelopeProvider = onRepository((r) => new SetSecoursEnvelope(r));
export const setKioskCeilingProvider = onRepository((r) => new SetKioskCeiling(r));
export const getAccreditationCandidatesProvider = onRepository((r) => new GetAccreditationCandidates(r));
export const inviteKioskProvider = onRepository((r) => new InviteKiosk(r));
export const updateKioskInvitationProvider = onRepository((r) => new UpdateKioskInvitation(r));
export const revokeKioskAccreditationProvider = onRepository((r) => new RevokeKioskAccreditation(r));
export const getAccreditationInvitationsProvider = onRepository((r) => new GetAccreditationInvitations(r));
export const answerAccreditationInvitationProvider = onRepository(
  (r) => new AnswerAccreditationInvitation(r),
);
