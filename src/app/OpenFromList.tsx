// The screen a record opens in, reached without its record: a note and the way to the list it opens from.
import { useNavigate } from "react-router";
import { AppBar } from "./app-bars";

export function OpenFromList({
  title,
  note,
  to,
  action,
  className,
  cardClassName,
}: {
  /** The bar's title. */
  title: string;
  note: string;
  /** The list's route, for the bar's back button and the action. */
  to: string;
  action: string;
  className: string;
  cardClassName: string;
}) {
  const navigate = useNavigate();
  return (
    <div className={className}>
      <AppBar title={title} to={to} />
      <section className={cardClassName}>
        <p>{note}</p>
        <button type="button" className="btn btn-primary btn-block" onClick={() => navigate(to)}>
          {action}
        </button>
      </section>
    </div>
  );
}
