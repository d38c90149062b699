/** The app's root; the real shell replaces this placeholder. */
export function App() {
  return (
    <main className="app">
      <h1>Lumetta</h1>
    </main>
  );
}
