export { InviteLinkScreen as default } from '@/screens/onDemand';
