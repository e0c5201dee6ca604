import type { AxiosInstance } from 'axios';
import { apiPath } from '../../api/apiPath';
import { dataObject } from '../../api/envelope';
import { CourseTracking } from './CourseTracking';

/**
 * The tracking of a course, not wrapped in a result: a transport error or an unreadable answer
 * reaches the caller as an exception.
 */
export async function getCourseTracking(http: AxiosInstance, courseId: string): Promise<CourseTracking> {
  const answer = await http.get<unknown>(apiPath`/client/courses/${courseId}/tracking/`);
  return CourseTracking.fromJson(dataObject(answer.data));
}
