export default function AppMainPage() {
  return <div>Tallowick</div>;
}
