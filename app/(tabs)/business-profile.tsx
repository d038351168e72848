/*
 * Joins three hooks for one view: the signature hook starts from the page's signature and returns
 * an accepted one through acceptSignature, and the cards follow the same form.
 */
import { BusinessProfileView } from '@/components/profile/BusinessProfileView';
import { useBusinessProfile } from '@/components/profile/useBusinessProfile';
import { useSignatureCapture } from '@/components/profile/useSignatureCapture';
import { useVisitingCards } from '@/components/profile/useVisitingCards';

export default function BusinessProfileScreen() {
  const page = useBusinessProfile();
  const signature = useSignatureCapture(page.signature, page.acceptSignature);
  const cards = useVisitingCards(page.form);
  return <BusinessProfileView page={page} signature={signature} cards={cards} />;
}
