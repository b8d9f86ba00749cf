/** A syringe, for the vaccination badge, in the form `ion-icon [icon]` takes. */
export const syringeIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<path d='M414 30l68 68-28 28-20-20-40 40 46 46-28 28-22-22-186 186c-16 16-40 20-60 10l-66 66-28-28 66-66" +
  "c-10-20-6-44 10-60L292 120l-22-22 28-28 46 46 40-40-20-20ZM320 148L150 318l44 44 170-170Z'/></svg>";
