type PageListener = (page: number) => void;

/** The position of a pager: remembers its page and tells the attached pager where to move. */
export class PageController {
  private current: number;
  private listener: PageListener | undefined;

  constructor(private readonly initialPage = 0) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  /** Moves to the page; an attached pager animates there. */
  animateToPage(page: number): void {
    this.current = page;
    this.listener?.(page);
  }

  /** Attaches a newly shown pager, which opens on the initial page; returns the detach function. */
  attach(listener: PageListener): () => void {
    this.current = this.initialPage;
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }
}
