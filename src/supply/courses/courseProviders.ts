/*
 * Wires the course calls together as Jotai atoms: the HTTP client feeds CourseApi, which feeds the
 * repository, which each use case receives. An atom builds its object when first read and the
 * store then keeps it, so use cases read from one store share a single repository for as long as
 * the client atom keeps its value. A caller reads a use case from the store and runs its call
 * method.
 */
import { atom, type Atom } from 'jotai';
import { apiClientProvider } from '../../api/apiProviders';
import { CourseApi } from './CourseApi';
import { CourseApiRepository, type CourseRepository } from './CourseRepository';
import { CancelCourse } from './usecases/CancelCourse';
import { ConfirmCourierDeposit } from './usecases/ConfirmCourierDeposit';
import { ConfirmUvReturn } from './usecases/ConfirmUvReturn';
import { GenerateResponsibilityCode } from './usecases/GenerateResponsibilityCode';
import { GetTransactionCourse } from './usecases/GetTransactionCourse';
import { LaunchCourse } from './usecases/LaunchCourse';
import { ValidateCourseClosure } from './usecases/ValidateCourseClosure';
import { VerifyCourier } from './usecases/VerifyCourier';

export const courseApiProvider: Atom<CourseApi> = atom(
  (get) => new CourseApi(get(apiClientProvider).httpClient),
);

/**
 * Typed as CourseRepository rather than the class built here, so readers depend on the contract
 * and not on the HTTP implementation.
 */
export const courseRepositoryProvider: Atom<CourseRepository> = atom(
  (get) => new CourseApiRepository(get(courseApiProvider)),
);

export const getTransactionCourseProvider = atom(
  (get) => new GetTransactionCourse(get(courseRepositoryProvider)),
);
export const generateResponsibilityCodeProvider = atom(
  (get) => new GenerateResponsibilityCode(get(courseRepositoryProvider)),
);
export const verifyCourierProvider = atom((get) => new VerifyCourier(get(courseRepositoryProvider)));
export const confirmCourierDepositProvider = atom(
  (get) => new ConfirmCourierDeposit(get(courseRepositoryProvider)),
);
export const validateCourseClosureProvider = atom(
  (get) => new ValidateCourseClosure(get(courseRepositoryProvider)),
);
export const cancelCourseProvider = atom((get) => new CancelCourse(get(courseRepositoryProvider)));
export const confirmUvReturnProvider = atom((get) => new ConfirmUvReturn(get(courseRepositoryProvider)));
export const launchCourseProvider = atom((get) => new LaunchCourse(get(courseRepositoryProvider)));

/** The course card shows the live tracking only while this holds. */
export const courierTrackingEnabledProvider = atom(true);
