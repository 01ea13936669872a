export { InputSystem } from './system.ts';
export {
  TouchEvent,
  type TouchEventName,
  TouchEventType,
  type TouchPhase,
  type TouchRecord,
} from './touch.ts';
