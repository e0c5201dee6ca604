/*
 * Turns the wire's `state` object into the status, application and zone that the programme's views
 * draw, leaving each part to its own parser.
 */
import { asObject, objectIfAny } from '../credits/wireFields';
import { RelayApplication } from './RelayApplication';
import { RelayProgramStatus } from './RelayProgramStatus';
import { RelayZone } from './RelayZone';

export interface RelayProgramState {
  readonly status: RelayProgramStatus;
  readonly application: RelayApplication | null;
  readonly zone: RelayZone | null;
}

export const RelayProgramState = {
  fromJson(value: unknown): RelayProgramState {
    const json = asObject(value, 'state');
    // Both parts are optional: one that is absent stays null and its parser is not called.
    const application = objectIfAny(json, 'application');
    const zone = objectIfAny(json, 'zone');
    return {
      status: RelayProgramStatus.fromWire(json.status),
      application: application ? RelayApplication.fromJson(application) : null,
      zone: zone ? RelayZone.fromJson(zone) : null,
    };
  },
};
