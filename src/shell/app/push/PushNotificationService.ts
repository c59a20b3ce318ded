import { push, type PushNotificationEvent, type PushRegistrationEvent, type PushSession } from '@/platform/push'
import { getLogger, type Logger } from '@/shell/core/logger'
import { ANDROID_PUSH_OPTIONS, IOS_PUSH_OPTIONS } from './pushOptions'

/** A thin wrapper of the platform's push service; subclasses give the three events their meaning. */
export class PushNotificationService {
  protected session: PushSession | null = null
  /** False once a newer service took over; events then go unheard. */
  private listening = true

  constructor(protected readonly log: Logger = getLogger('PushNotificationService')) {
    if (!push.available) this.log.error('The push notification plugin is not installed.')
  }

  init(): void {
    const options = { android: ANDROID_PUSH_OPTIONS, ios: IOS_PUSH_OPTIONS }
    this.log.info('Initialize PNS', JSON.stringify(options))
    if (!push.available) return
    const session = push.init(options)
    this.session = session
    session.on('error', (error) => this.listening && this.onErrorFired(error))
    session.on('registration', (event) => this.listening && this.settle('registration', this.onRegistrationFired(event)))
    session.on('notification', (event) => this.listening && this.settle('notification', this.onNotificationFired(event)))
  }

  /** Logs the failure of an event handler that did not handle it itself. */
  private settle(event: string, handled: void | Promise<void>): void {
    handled?.catch((error: unknown) => this.log.error(`Handling the push ${event} failed`, String(error)))
  }

  /** Stops reacting to events, for a service that a newer one replaces. */
  detach(): void {
    this.listening = false
  }

  async unregister(): Promise<void> {
    if (!this.session) {
      this.log.info('Skipping unregistration as PNS has to be initialized first.')
      return
    }
    this.listening = false
    try {
      await this.session.unregister()
      this.log.info('Unregistered the PNS.')
    } catch {
      this.log.error('Failed unregistering the PNS.')
    }
  }

  onRegistrationFired(_event: PushRegistrationEvent): void | Promise<void> {
    this.log.info('A registration id arrived')
  }

  onNotificationFired(_notification: PushNotificationEvent): void | Promise<void> {
    this.log.info('Notification')
  }

  onErrorFired(error: Error): void {
    this.log.error('Push service error', error.message)
  }
}
