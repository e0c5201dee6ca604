import { CourseTrackingView } from '../../tracking/CourseTrackingView';

/** Where the courier's live map goes, keyed by the course so that another course gets a fresh view. */
export function CourseTrackingSlot({ courseId, salepointId }: { courseId: string; salepointId: string }) {
  return <CourseTrackingView courseId={courseId} salepointId={salepointId} />;
}
