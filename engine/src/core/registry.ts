import type { Component } from './component.ts';

export type ComponentClass<T extends Component = Component> = new () => T;
/** Any constructor of a component, abstract bases included (for lookups). */
export type ComponentType<T extends Component = Component> = abstract new () => T;

const byName = new Map<string, ComponentClass>();
const nameByClass = new Map<ComponentType, string>();

/** Makes a component known by name, so prefabs and `addComponent('Name')` can find it. */
export function registerComponent(name: string, cls: ComponentClass): void {
  const known = byName.get(name);
  if (known && known !== cls) throw new Error(`Component name "${name}" is already registered`);
  byName.set(name, cls);
  nameByClass.set(cls, name);
}

export function componentClass(name: string): ComponentClass | undefined {
  return byName.get(name);
}

export function componentName(cls: ComponentType): string {
  return nameByClass.get(cls) ?? cls.name;
}
