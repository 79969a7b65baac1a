/** The header's help button slot; the button comes with help and support. */
export function HeaderRightComponent() {
  return null;
}
