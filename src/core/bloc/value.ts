import { dequal } from 'dequal';

/**
 * Base of the app's immutable values (records, requests, states): two values are equal when
 * they are of the same class and their fields are deeply equal, lists element by element.
 */
export abstract class Value {
  equals(other: unknown): boolean {
    return dequal(this, other);
  }
}
