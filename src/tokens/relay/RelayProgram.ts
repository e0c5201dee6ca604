/*
 * Joins the two halves of the programme's answer, the form's content and the application's state,
 * each through its own reader; an error from either fails the whole read.
 */
import { asObject } from '../credits/wireFields';
import { RelayProgramContent } from './RelayProgramContent';
import { RelayProgramState } from './RelayProgramState';

export interface RelayProgram {
  readonly content: RelayProgramContent;
  readonly state: RelayProgramState;
}

export const RelayProgram = {
  /** Both `content` and `state` are required. */
  fromJson(value: unknown): RelayProgram {
    const json = asObject(value, 'programme');
    return {
      content: RelayProgramContent.fromJson(json.content),
      state: RelayProgramState.fromJson(json.state),
    };
  },
};
