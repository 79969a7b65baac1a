/** How a list is refreshed by hand (refresh.tsx). */
export interface RefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** What the button's name says it refreshes ("Atualizar pedidos"). */
  label: string;
}
