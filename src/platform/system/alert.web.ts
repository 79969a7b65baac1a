// react-native-web's Alert does nothing; the browser's own dialog is the system alert here.
export function showAlert(title: string, message?: string): void {
  window.alert(message ? `${title}\n\n${message}` : title);
}
