// Writes each request, answer and failure of the API client to the network
// logger and the console, with secrets masked.
import { logDebug, logError, logFatal, logInfo, logPrint, networkLogger } from '../../core/log';
import type { HttpAnswer, HttpFailure, HttpRequest, Interceptor } from './httpChain';
import { fullUrl } from './requestRecorder';
import { maskedText, valueText } from './valueText';

export class LogInterceptor implements Interceptor {
  onRequest(request: HttpRequest): HttpRequest {
    logDebug(networkLogger, `请求数据method = ${(request.method ?? 'get').toUpperCase()}`);
    logFatal(networkLogger, `请求url = ${fullUrl(request)}`);
    logDebug(networkLogger, `请求头headers = ${maskedText({ ...request.headers })}`);
    logInfo(networkLogger, `请求参数params = ${maskedText(request.data)}`);
    return request;
  }

  onResponse(answer: HttpAnswer): HttpAnswer {
    logDebug(networkLogger, `响应数据开始code = ${answer.status || null}`);
    logDebug(networkLogger, `url = ${answer.config?.url ?? ''}`);
    logPrint(`响应数据开始data = ${maskedText(answer.data)}`);
    return answer;
  }

  onError(failure: HttpFailure): HttpFailure {
    logError(networkLogger, `请求异常:type = ${failure.code ?? 'unknown'}`);
    logError(networkLogger, `请求异常信息:message = ${failure.message || null}`);
    logError(networkLogger, `请求异常信息: ${failure.response ? maskedText(failure.response.data) : valueText(null)}`);
    return failure;
  }
}
