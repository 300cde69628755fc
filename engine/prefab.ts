// A prefab is a named builder that makes a fresh node tree each time.
import type { Node } from './node';

export class Prefab {
  constructor(
    public name: string,
    public build: () => Node,
  ) {}
}
