// The sample invoices use a printing face in the browser: a desktop's default sans-serif can have
// figures too wide for the narrow receipt columns (an HSN code in 15 % of a 302-wide roll).
export const paperFont: string | undefined = 'Arial, Helvetica, "Liberation Sans", sans-serif';
