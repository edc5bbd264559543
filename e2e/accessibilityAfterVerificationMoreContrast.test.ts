import { describeAudit } from './accessibilityAudit';

// The axe-core audit of the screens after a verification and the account tab, drawn with more
// contrast.
describeAudit('afterVerification', 'more');
