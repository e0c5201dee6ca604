/**
 * Where the courier's live map goes, keyed by the course so that another course gets a fresh view.
 * It shows nothing until the tracking view comes.
 */
export function CourseTrackingSlot(_props: { courseId: string; salepointId: string }) {
  return null;
}
