import { render } from 'preact';

function HomeView() {
  return (
    <main>
      <h1>VELMORA</h1>
      <button type="button">DAILY CHALLENGE</button>
    </main>
  );
}

render(<HomeView />, document.getElementById('app') as HTMLElement);
