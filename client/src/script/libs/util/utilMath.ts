// Plane geometry for drag, attacks and monster paths, and whole random numbers from the seeded source.
import { random, type Vec2 } from '@qelvandor/engine';

export class utilMath {
  private static _instance: utilMath | null = null;

  static get instance(): utilMath {
    utilMath._instance ??= new utilMath();
    return utilMath._instance;
  }

  static reset(): void {
    utilMath._instance = null;
  }

  distance(dx: number, dy: number): number {
    return Math.hypot(dx, dy);
  }

  twoPointDistance(p: Vec2, q: Vec2): number {
    return Math.hypot(q.x - p.x, q.y - p.y);
  }

  /** Direction of (x, y) in degrees, counter-clockwise from +x, in (-180, 180]. */
  covertToAngle(x: number, y: number): number {
    return (Math.atan2(y, x) * 180) / Math.PI;
  }

  /** A whole number from low up to, not including, high (high = length picks an array element). */
  randomInt(low: number, high: number): number {
    return random.int(low, high - 1);
  }
}
