/** The civil-protection section (`CivilProtectionVM`): shows the named view of the child route now current. */
export class CivilProtectionController {
  constructor(private readonly currentRouteName: () => string) {}

  /** Whether the current route is `name` or lies inside it. */
  CheckState(name: string): boolean {
    const current = this.currentRouteName();
    return current === name || current.startsWith(`${name}.`);
  }
}
